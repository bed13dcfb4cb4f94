import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Palette } from '../../theme/colors';
import { type Scheme, useColors, useScheme } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { useReducedMotion } from '../reduced_motion';
import type { RootScreenProps } from '../navigation/root_routes';
import { AppText } from '../widgets/app_text';
import { NextArrowIcon } from '../widgets/icons';
import { LanguageSwitch } from '../widgets/language_switch';
import { LazyFlatList } from '../widgets/lazy_flat_list';
import { PageDots, type PageDotsHandle } from '../widgets/page_dots';
import { Picture } from '../widgets/picture';
import { logFailure } from '../../platform/log';
import { PREFERENCES } from '../../platform/stored_preferences';
import { radii, space } from '../../theme/sizes';

// Each picture is fitted whole on the colour of its own edges, so it fills
// the page at any window's proportions without being stretched.
interface Page {
  /** the drawing in either appearance */
  images: Readonly<Record<Scheme, number>>;
  /** the palette's colour of the picture's edges */
  background: keyof Palette;
}

const PAGES: Page[] = [
  {
    images: {
      light: require('../../../assets/onboarding_image1.png'),
      dark: require('../../../assets/onboarding_image1_dark.png'),
    },
    background: 'panel',
  },
  {
    images: {
      light: require('../../../assets/onboarding_image2.png'),
      dark: require('../../../assets/onboarding_image2_dark.png'),
    },
    background: 'onboardingBackground',
  },
  {
    images: {
      light: require('../../../assets/onboarding_image3.png'),
      dark: require('../../../assets/onboarding_image3_dark.png'),
    },
    background: 'panel',
  },
];

const PAGE_ANIMATION_MS = 500;
/**
 * Below this window height the language choice takes a line of its own above
 * the pages, the pages keep a height that holds a caption and some picture,
 * and the screen scrolls.
 */
const SHORT_WINDOW = 480;
const SHORT_PAGE_HEIGHT = 240;

/**
 * The pager's position: the page shown, the one an animation heads for, and
 * the pages kept in place as the window is resized.
 */
function usePager(width: number) {
  const list = useRef<FlatList<Page>>(null);
  const dots = useRef<PageDotsHandle>(null);
  const [index, setIndex] = useState(0);
  const reducedMotion = useReducedMotion();
  // The page an animation is heading for, so a tap during it moves on from there.
  const target = useRef(0);
  const shown = useRef(0);
  // The page as the last scroll left it. A tap reads it, not the render its
  // handler came with: on the web a button takes a new handler only after the
  // frame is painted, and "Бастау" may be tapped in between.
  const settledPage = useRef(0);

  // A window resized keeps the page it shows (or is moving to), at the new
  // page width, which a running animation takes up from its next frame.
  const pageWidth = useRef(width);
  const keepPage = () =>
    list.current?.scrollToOffset({ offset: target.current * pageWidth.current, animated: false });
  useEffect(() => {
    pageWidth.current = width;
    keepPage();
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    // Mid-resize the offset is clamped to pages of the old width, which would
    // read as another page: the page kept is taken up once they are laid out anew.
    if (Math.abs(contentSize.width - PAGES.length * pageWidth.current) > 1) return;
    const fraction = contentOffset.x / pageWidth.current;
    dots.current?.follow(fraction);
    shown.current = fraction;
    const page = Math.round(fraction);
    if (page !== index && page >= 0 && page < PAGES.length) {
      settledPage.current = page;
      setIndex(page);
      target.current = page;
    }
  };

  const animateTo = (page: number) => {
    target.current = page;
    if (reducedMotion) {
      list.current?.scrollToOffset({ offset: page * pageWidth.current, animated: false });
      return;
    }
    const from = shown.current;
    const start = Date.now();
    // An ease-in-out scroll of 500 ms; FlatList's own animation has no duration.
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / PAGE_ANIMATION_MS);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      list.current?.scrollToOffset({
        offset: (from + (page - from) * eased) * pageWidth.current,
        animated: false,
      });
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const next = () => animateTo(Math.min(Math.max(index, target.current) + 1, PAGES.length - 1));

  const onLastPage = () => settledPage.current === PAGES.length - 1;

  return { list, dots, index, keepPage, onScroll, next, onLastPage };
}

/** Three pages of introduction, shown until the resident once presses "Бастау". */
export function OnboardingScreen({ navigation }: RootScreenProps<'Onboarding'>) {
  const frame = useDesignFrame();
  const colors = useColors();
  const scheme = useScheme();
  const { width } = frame;
  const texts = useTexts();
  const { preferences } = useAppServices();
  const [pageHeight, setPageHeight] = useState(0);
  const pager = usePager(width);

  const saveShowed = () =>
    PREFERENCES.introductionShown
      .write(preferences, true)
      .catch(logFailure('storing the introduction mark'));

  const onPress = () => {
    if (pager.onLastPage()) {
      void saveShowed();
      navigation.reset({ index: 0, routes: [{ name: 'EntryRouter' }] });
      return;
    }
    pager.next();
  };

  // The language choice is over the pictures' corner, so the pages keep their
  // layout, unless the window is too short to spare the room it covers.
  const short = frame.height < SHORT_WINDOW;
  return (
    <ScrollView
      role="main"
      scrollEnabled={short}
      style={[styles.screen, { backgroundColor: colors.background }]}
      // The pages take the height left, unless it is too little to hold them.
      contentContainerStyle={short ? styles.grow : styles.window}
    >
      <Languages short={short} />
      <LazyFlatList
        style={short ? { height: SHORT_PAGE_HEIGHT, flexGrow: 0 } : styles.shrinks}
        role="region"
        accessibilityLabel={texts.pageTitles.Onboarding}
        ref={pager.list}
        data={PAGES}
        horizontal
        pagingEnabled
        // Keyboards scroll the pages on the web once the pager has the focus.
        focusable={Platform.OS === 'web'}
        showsHorizontalScrollIndicator={false}
        onScroll={pager.onScroll}
        // Once the pages are laid out at a new width: until then a wider
        // window clamps the offset short of the page kept.
        onContentSizeChange={pager.keepPage}
        scrollEventThrottle={16}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        renderItem={({ item, index: page }) => (
          <View style={{ width, height: pageHeight }}>
            <View style={{ flex: 1, backgroundColor: colors[item.background] }}>
              <Picture source={item.images[scheme]} contentFit="contain" style={styles.picture} />
            </View>
            <AppText
              size="bodyLarge"
              weight="medium"
              align="center"
              style={{ margin: frame.w(space.xxl) }}
            >
              {texts.onboarding.pages[page]}
            </AppText>
          </View>
        )}
      />
      <PagerFooter last={pager.index === PAGES.length - 1} dots={pager.dots} onPress={onPress} />
    </ScrollView>
  );
}

/**
 * The language choice, first in reading order as it stands at the top: over
 * the pictures' corner, or on a line of its own in a short window.
 */
function Languages({ short }: { short: boolean }) {
  const frame = useDesignFrame();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={
        !short
          ? [styles.overlay, { top: insets.top + 12, end: frame.w(space.l) }]
          : [styles.inFlow, { paddingTop: insets.top + 4, paddingEnd: frame.w(space.l) }]
      }
    >
      <LanguageSwitch />
    </View>
  );
}

/** The page dots and the button that moves on, or on the last page starts. */
function PagerFooter({
  last,
  dots,
  onPress,
}: {
  last: boolean;
  dots: RefObject<PageDotsHandle | null>;
  onPress: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  return (
    <View
      style={{
        height: frame.h(150),
        paddingHorizontal: frame.w(space.l),
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <PageDots count={PAGES.length} handle={dots} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={last ? texts.onboarding.start : texts.onboarding.next}
        onPress={onPress}
        style={{
          minWidth: 56,
          minHeight: 48,
          padding: frame.w(space.s),
          paddingHorizontal: frame.w(24),
          borderRadius: radii.pill,
          backgroundColor: colors.brandFill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {last ? (
          <AppText size="title" weight="medium" color={colors.onBrand}>
            {texts.onboarding.start}
          </AppText>
        ) : (
          <NextArrowIcon color={colors.onBrand} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  window: { height: '100%' },
  picture: { flex: 1 },
  shrinks: { minHeight: 0 },
  overlay: { position: 'absolute', zIndex: 1 },
  inFlow: { alignItems: 'flex-end', paddingBottom: 4 },
});
