import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useColors } from '../../theme/palette_react';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { QueueCubit } from '../../logic/cubit/queue_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { firstRowNamed, placeIn, rowsOf, rowText } from '../../logic/queue_rows';
import type { QueueElementModel } from '../../models/queue_element_model';
import { afterNextPaint } from '../after_paint';
import { useDesignFrame } from '../design_frame';
import { headingLevel, listPosition } from '../web_aria';
import type { TabScreenProps } from '../navigation/routes';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { LoadingView } from '../widgets/loading_view';
import { SegmentedControl } from '../widgets/segmented_control';
import { MIN_TOUCH } from '../widgets/touch_area';
import { StackedLayer } from '../widgets/stacked_layer';
import { WindowedList, type WindowedListHandle } from '../widgets/windowed_list';
import { radii, space, textSizes } from '../../theme/sizes';

const DIVIDER = 1;
const LINE = 1.4; // line height of a row's text, in multiples of its size
/** How long the resident's row stays marked after a jump to it. */
export const MARK_MS = 2000;
/**
 * Below this height of the screen's body (a short window, or a large zoom)
 * the switch and the heading scroll away above the list, which then has the
 * whole height to itself.
 */
export const SHORT_BODY = 400;

// The widest text is among the few longest ones; those are measured.
const MEASURED = 5;

function longestRows(
  data: readonly QueueElementModel[],
  rows: Int32Array,
  byCategory: boolean,
): string[] {
  const size = (person: QueueElementModel) =>
    String(placeIn(person, byCategory)).length + person.fullName.length;
  const longest: QueueElementModel[] = [];
  for (const index of rows) {
    const person = data[index]!;
    const shortest = longest[MEASURED - 1];
    if (shortest !== undefined && size(person) <= size(shortest)) continue;
    longest.push(person);
    longest.sort((a, b) => size(b) - size(a));
    if (longest.length > MEASURED) longest.pop();
  }
  return longest.map((person) => rowText(person, byCategory));
}

/**
 * Every row has the same height, so the list can place any of a million rows
 * without measuring the ones before it. At the default text size that is the
 * designed single line (a name longer than the row is ellipsised). With a
 * larger system text size, where names no longer fit one line, the rows take
 * as many lines as the longest texts need, which hidden copies of them
 * measure: those names are wrapped, not cut.
 */
function useRowLayout(data: readonly QueueElementModel[], rows: Int32Array, byCategory: boolean) {
  const frame = useDesignFrame();
  const { fontScale } = useWindowDimensions();
  const grows = fontScale > 1;
  const longest = useMemo(
    () => (grows ? longestRows(data, rows, byCategory) : []),
    [data, rows, byCategory, grows],
  );
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const line = frame.sp(textSizes.body) * LINE * fontScale;
  const tallest = Math.max(line, ...longest.map((text) => heights.get(text) ?? 0));
  const lines = Math.max(1, Math.round(tallest / line));
  const measured = (text: string) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((known) => (known.get(text) === height ? known : new Map(known).set(text, height)));
  };
  const measurers = grows ? (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.measurers}
    >
      {longest.map((text) => (
        <AppText
          key={text}
          size="body"
          onLayout={measured(text)}
          style={{
            lineHeight: frame.sp(textSizes.body) * LINE,
            marginHorizontal: frame.w(space.m),
          }}
        >
          {text}
        </AppText>
      ))}
    </View>
  ) : null;
  return { lines, height: Math.ceil(frame.h(space.l) + lines * line) + DIVIDER, measurers };
}

/** The resident's own row: named with its owner, and a place focus can be taken to. */
function ownRowProps(label: string): object {
  return Platform.OS === 'web'
    ? { accessibilityLabel: label, tabIndex: -1 }
    : { accessible: true, accessibilityLabel: label };
}

const QueueRow = memo(function QueueRow({
  text,
  own,
  marked,
  index,
  count,
  lines,
}: {
  text: string;
  own: boolean;
  /** just jumped to: drawn with an outline for a moment */
  marked: boolean;
  index: number;
  count: number;
  lines: number;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const row = useRef<View>(null);
  useEffect(() => {
    // Jumped to: the reader is taken to the row, which says whose it is.
    if (!marked || !row.current) return;
    if (Platform.OS === 'web') (row.current as unknown as HTMLElement).focus();
    else AccessibilityInfo.sendAccessibilityEvent(row.current, 'focus');
  }, [marked]);
  return (
    <View
      ref={row}
      {...listPosition(index, count)}
      // Not by colour alone: the resident's row says so in words.
      {...(own ? ownRowProps(`${text}, ${texts.queueList.ownRow}`) : {})}
      style={[
        styles.row,
        { paddingHorizontal: frame.w(space.m) },
        // The divider is the row's own top edge, so every row keeps one height.
        index === 0 ? null : { borderTopColor: colors.divider },
        own ? { backgroundColor: colors.card } : null,
        marked
          ? { borderWidth: 2, borderColor: colors.orange, borderTopColor: colors.orange }
          : null,
      ]}
    >
      <AppText
        size="body"
        numberOfLines={lines}
        color={own ? colors.brandBlueText : colors.dimText}
        style={{ lineHeight: frame.sp(textSizes.body) * LINE }}
      >
        {text}
      </AppText>
    </View>
  );
});

/** Scrolls the list to the resident's own row and marks that row for a moment. */
function useJumpToOwnRow(list: RefObject<WindowedListHandle | null>, ownRow: number) {
  const [marked, setMarked] = useState(-1);
  useEffect(() => {
    if (marked < 0) return;
    const timer = setTimeout(() => setMarked(-1), MARK_MS);
    return () => clearTimeout(timer);
  }, [marked]);
  const jump = useCallback(() => {
    list.current?.scrollToRow(ownRow);
    setMarked(ownRow);
  }, [list, ownRow]);
  return { marked, jump };
}

/** An ordering's heading, the jump to the resident's own row if listed, and a note. */
function OrderingHeading({
  heading,
  note,
  onMyPlace,
}: {
  heading: string;
  note: string | undefined;
  onMyPlace: (() => void) | null;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const side = { marginHorizontal: frame.w(space.l) };
  return (
    <>
      <View style={[side, styles.headingLine, { marginTop: frame.h(space.l) }]}>
        <AppText {...headingLevel(2)} size="title" weight="medium" style={styles.heading}>
          {heading}
        </AppText>
        {onMyPlace ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.myPlace}
            onPress={onMyPlace}
            style={[
              styles.myPlace,
              { paddingHorizontal: frame.w(space.sm), backgroundColor: colors.panel },
            ]}
          >
            <AppText size="body" weight="medium">
              {texts.myPlace}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {note ? (
        <AppText size="body" color={colors.grey} style={[side, { marginTop: frame.h(6) }]}>
          {note}
        </AppText>
      ) : null}
    </>
  );
}

/** One ordering's heading and list. */
const OrderingList = memo(function OrderingList({
  list,
  data,
  byCategory,
  name,
  label,
  heading,
  note,
  listHeight,
  onHeight,
}: {
  list: RefObject<WindowedListHandle | null>;
  data: readonly QueueElementModel[];
  byCategory: boolean;
  name: string;
  label: string;
  heading: string;
  /** a line under the heading */
  note?: string;
  /** the list's own height in a short window; otherwise it fills the rest */
  listHeight: number | undefined;
  /** the height the heading and the list take together */
  onHeight: (height: number) => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const rows = useMemo(() => rowsOf(data, byCategory), [data, byCategory]);
  const ownRow = useMemo(() => firstRowNamed(data, rows, name), [data, rows, name]);
  const { lines, height, measurers } = useRowLayout(data, rows, byCategory);
  const { marked, jump } = useJumpToOwnRow(list, ownRow);
  const renderRow = useCallback(
    (row: number) => {
      const person = data[rows[row]!]!;
      return (
        <QueueRow
          text={rowText(person, byCategory)}
          own={person.fullName === name}
          marked={row === marked}
          index={row}
          count={rows.length}
          lines={lines}
        />
      );
    },
    [data, rows, byCategory, name, marked, lines],
  );
  const side = { marginHorizontal: frame.w(space.l) };
  return (
    <View
      style={listHeight === undefined ? styles.fill : null}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <OrderingHeading heading={heading} note={note} onMyPlace={ownRow >= 0 ? jump : null} />
      <View
        style={[
          side,
          styles.panel,
          { backgroundColor: colors.panel },
          listHeight === undefined ? styles.fill : { height: listHeight },
          {
            marginTop: frame.h(space.l) + frame.h(space.s),
            marginBottom: frame.h(space.s),
            paddingVertical: frame.h(space.s),
          },
        ]}
      >
        <WindowedList
          handle={list}
          count={rows.length}
          rowHeight={height}
          renderRow={renderRow}
          accessibilityLabel={label}
        />
        {measurers}
      </View>
    </View>
  );
});

/**
 * Both orderings stay drawn, one of them hidden, so that a switch draws no
 * new rows. The one not shown first is drawn once the first is painted; the
 * one just hidden goes back to its top once the switch is painted, so that it
 * is shown from there next time. Neither delays what is being shown.
 */
function useOrderings(byCategory: boolean) {
  const general = useRef<WindowedListHandle>(null);
  const category = useRef<WindowedListHandle>(null);
  const [bothDrawn, setBothDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setBothDrawn(true)), []);
  useEffect(() => {
    const hidden = byCategory ? general : category;
    let done = false;
    const toTop = () => {
      if (!done) hidden.current?.scrollToTop();
      done = true;
    };
    const cancel = afterNextPaint(toTop);
    // Shown again before that: it goes to its top now.
    return () => {
      cancel();
      toTop();
    };
  }, [byCategory, general, category]);
  return {
    lists: { general, category },
    drawn: (categoryOrdering: boolean) => bothDrawn || categoryOrdering === byCategory,
  };
}

function QueueView({
  data,
  name,
  privilegeName,
}: {
  data: readonly QueueElementModel[];
  name: string;
  privilegeName: string;
}) {
  const frame = useDesignFrame();
  const texts = useTexts();
  // The ordering shown is the screen's own: switching it asks the service nothing.
  const [byCategory, setByCategory] = useState(false);
  const { lists, drawn } = useOrderings(byCategory);
  const selected = byCategory ? 1 : 0;
  const [body, setBody] = useState(0);
  const short = body > 0 && body < SHORT_BODY;
  const [heights, setHeights] = useState<readonly [number, number]>([0, 0]);
  const heightOf = (ordering: 0 | 1) => (height: number) =>
    setHeights((known) => {
      const next: [number, number] = [...known];
      next[ordering] = height;
      return next;
    });
  // The list as tall as the body, less its own margins: scrolled to, it fills the window.
  const listHeight = short ? Math.max(0, body - frame.h(space.xxxl)) : undefined;
  return (
    <ScrollView
      scrollEnabled={short}
      onLayout={(event) => setBody(event.nativeEvent.layout.height)}
      contentContainerStyle={short ? styles.grow : styles.window}
    >
      <SegmentedControl
        label={texts.groupNames.queueOrdering}
        titles={[texts.queueList.general, texts.queueList.byCategory]}
        selected={selected}
        onSelect={(index) => setByCategory(index === 1)}
        style={{ marginHorizontal: frame.w(space.l), marginTop: frame.h(space.l) }}
      />
      <View style={short ? { height: heights[selected] || body } : styles.fill}>
        {drawn(false) ? (
          <StackedLayer shown={!byCategory}>
            <OrderingList
              list={lists.general}
              data={data}
              byCategory={false}
              name={name}
              label={texts.placeInGeneralQueue}
              heading={texts.placeInGeneralQueue}
              listHeight={listHeight}
              onHeight={heightOf(0)}
            />
          </StackedLayer>
        ) : null}
        {drawn(true) ? (
          <StackedLayer shown={byCategory}>
            <OrderingList
              list={lists.category}
              data={data}
              byCategory
              name={name}
              label={texts.placeInCategoryQueue}
              // Without a category the heading names none, and says so.
              heading={
                privilegeName.trim()
                  ? `${texts.placeInCategoryQueue}: ${privilegeName}`
                  : texts.placeInCategoryQueue
              }
              note={privilegeName.trim() ? undefined : texts.noCategoryPlace}
              listHeight={listHeight}
              onHeight={heightOf(1)}
            />
          </StackedLayer>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  window: { height: '100%' },
  headingLine: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  myPlace: {
    borderRadius: radii.corner,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { borderRadius: radii.corner, overflow: 'hidden' },
  measurers: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
  row: {
    flex: 1,
    justifyContent: 'center',
    borderTopWidth: DIVIDER,
    borderTopColor: 'transparent',
  },
});

/** The whole queue in either ordering, the resident's own row marked. */
export function QueueScreen({ route }: TabScreenProps<'Queue'>) {
  const { title, name, privilegeName } = route.params;
  const texts = useTexts();
  const userCubit = useHolder(UserCubit);
  const cubit = useOwnHolder(
    () => new QueueCubit(userCubit),
    (created) => created.getQueue(),
  );
  const state = useHolderState(cubit);
  let body;
  if (state.kind === 'loaded') {
    body = <QueueView data={state.value} name={name} privilegeName={privilegeName} />;
  } else if (state.kind === 'failed') {
    body = (
      <CenteredMessage
        text={failureWords(state.failure.problem, texts)}
        onRetry={() => cubit.getQueue()}
      />
    );
  } else {
    body = <LoadingView />;
  }
  return (
    <Screen back title={<DetailedAppbarTitle first={title} second={texts.queueList.list} />}>
      {body}
    </Screen>
  );
}
