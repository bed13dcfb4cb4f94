import type { Page } from '@playwright/test';
import { inPage } from './layout_audit';

export interface PictureCheck {
  /** the pictures measured, by file name */
  pictures: string[];
  faults: string[];
}

/**
 * The pictures of the screen shown, and those that do not fit, one line per fault:
 * - a picture larger than the box that holds it (its page, card or tile);
 * - a picture partly in view that reaches past the window's left or right edge.
 * Pictures of layers out of view (hidden or inert) do not count; a picture
 * scrolled out of view is still held to its box.
 */
export function checkPictures(page: Page): Promise<PictureCheck> {
  return inPage(
    page,
    () =>
      new Promise<PictureCheck>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const slack = 0.5;
            const pictures: string[] = [];
            const faults: string[] = [];
            for (const image of Array.from(document.images)) {
              // react-native-web draws a picture as the background of a box and
              // keeps a transparent <img> over it: the box is the picture.
              const picture =
                getComputedStyle(image).opacity === '0' && image.parentElement
                  ? image.parentElement
                  : image;
              if (picture.closest('[aria-hidden=true], [inert]') !== null) continue;
              if (!picture.checkVisibility({ visibilityProperty: true })) continue;
              const box = picture.getBoundingClientRect();
              if (box.width < 1 || box.height < 1) continue;
              const file = decodeURIComponent(image.src.split('/').pop()?.split('?')[0] ?? '');
              pictures.push(file);
              const name = `"${image.alt || file}" (${Math.round(box.width)} x ${Math.round(box.height)})`;
              const holder = picture.parentElement?.getBoundingClientRect();
              if (
                holder &&
                (box.left < holder.left - slack ||
                  box.right > holder.right + slack ||
                  box.top < holder.top - slack ||
                  box.bottom > holder.bottom + slack)
              ) {
                faults.push(
                  `picture ${name} overflows its box (${Math.round(holder.width)} x ${Math.round(holder.height)})`,
                );
              }
              // What of it the window and the boxes that clip it let be seen.
              const seen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
              for (let a = picture.parentElement; a; a = a.parentElement) {
                const style = getComputedStyle(a);
                if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
                const r = a.getBoundingClientRect();
                seen.left = Math.max(seen.left, r.left);
                seen.top = Math.max(seen.top, r.top);
                seen.right = Math.min(seen.right, r.right);
                seen.bottom = Math.min(seen.bottom, r.bottom);
              }
              const inView =
                Math.min(box.right, seen.right) - Math.max(box.left, seen.left) > slack &&
                Math.min(box.bottom, seen.bottom) - Math.max(box.top, seen.top) > slack;
              if (inView && (box.left < -slack || box.right > innerWidth + slack)) {
                faults.push(
                  `picture ${name} reaches past the window (${Math.round(box.left)}..${Math.round(box.right)} of ${innerWidth})`,
                );
              }
            }
            resolve({ pictures, faults });
          }),
        ),
      ),
    undefined,
  );
}
