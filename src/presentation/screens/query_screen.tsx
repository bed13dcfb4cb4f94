/*
 * Shows a queue of people under a two-way switch, in a list whose rows all share one height.
 * QueryScreen creates a QueryCubit, starts its request and picks the body from the cubit's state.
 * Once loaded, QueueView turns the answer into the rows of the chosen ordering, and useRowLayout
 * works out one height for them from the text size. That height goes both to each QueueRow and to
 * the list's position arithmetic, so the two must stay equal. A press on the switch goes back up
 * to the cubit, and its next state comes down the same path.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick, useTexts } from '../../l10n/localizations_react';
import { QueryCubit } from '../../logic/cubit/query_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { QueryError, QueryLoaded } from '../../logic/state/query_state';
import type { QueryElementModel } from '../../models/query_element_model';
import { useDesignFrame } from '../design_frame';
import { headingLevel, listPosition } from '../web_aria';
import type { TabScreenProps } from '../navigation/routes';
import { AppBar } from '../widgets/app_bar';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { LoadingView } from '../widgets/loading_view';
import { LoginOption } from '../widgets/login_option';

const DIVIDER = 1;
const LINE = 1.4; // line height of a row's text, in multiples of its size

interface Row {
  place: number;
  fullName: string;
}

/** The people shown in an ordering, in the order of the answer, each with its place there. */
function rowsOf(data: readonly QueryElementModel[], byCategory: boolean): Row[] {
  const rows: Row[] = [];
  for (const person of data) {
    const place = byCategory ? person.raitingPrivilege : person.raiting;
    // Only null leaves a person out, so a place of 0 would still be listed. Someone with raiting 3
    // and raitingPrivilege null is row "3) …" in the general ordering and has no row by category.
    if (place !== null) rows.push({ place, fullName: person.fullName });
  }
  return rows;
}

/**
 * Also the key under which useRowLayout stores a measured height, so the text drawn and the text
 * measured have to be built here alike.
 */
const rowText = (row: Row) => `${row.place}) ${row.fullName}`;

// The widest text is among the few longest ones; those are measured.
const MEASURED = 5;

function longestRows(rows: readonly Row[]): Row[] {
  // Counts characters, not width: place 12 with a four-letter name gives 2 + 4 = 6. The ") " is
  // the same in every row and can be left out.
  const size = (row: Row) => String(row.place).length + row.fullName.length;
  const longest: Row[] = [];
  for (const row of rows) {
    const shortest = longest[MEASURED - 1];
    // Undefined until five rows are held, so the first five always enter. After that a row must be
    // strictly longer than the shortest one kept; on a tie the earlier row stays.
    if (shortest !== undefined && size(row) <= size(shortest)) continue;
    longest.push(row);
    // Longest first, so pop drops the shortest. At most six rows are ever sorted, which keeps the
    // pass over a long queue cheap.
    longest.sort((a, b) => size(b) - size(a));
    if (longest.length > MEASURED) longest.pop();
  }
  return longest;
}

/**
 * Every row has the same height, so the list can place any of 100,000 rows
 * without measuring the ones before it. At the default text size that is the
 * designed single line (a name longer than the row is ellipsised). With a
 * larger system text size, where names no longer fit one line, the rows take
 * as many lines as the longest texts need, which hidden copies of them
 * measure: those names are wrapped, not cut.
 */
function useRowLayout(rows: readonly Row[]) {
  const frame = useDesignFrame();
  const { fontScale } = useWindowDimensions();
  // At a scale of 1 or less nothing is measured: longest is empty, tallest equals line, and the
  // rows get a single line.
  const grows = fontScale > 1;
  const longest = useMemo(() => (grows ? longestRows(rows) : []), [rows, grows]);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const line = frame.sp(14) * LINE * fontScale;
  // A text not laid out yet counts as 0, so the first draw at a large text size uses one line per
  // row; the rows grow once the hidden copies report their heights.
  const tallest = Math.max(line, ...longest.map((row) => heights.get(rowText(row)) ?? 0));
  // Rounding absorbs small differences in the reported height: with a line of 29.4, a text
  // measured at 59 gives 2.007 and so 2 lines.
  const lines = Math.max(1, Math.round(tallest / line));
  const measured = (text: string) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Returning the same map when nothing changed lets React skip the update. A changed height
    // needs a new map, because state is compared by identity.
    setHeights((known) => (known.get(text) === height ? known : new Map(known).set(text, height)));
  };
  // The copies set no line limit and have a side margin equal to the rows' side padding, so they
  // wrap at the width a row's text has. Being absolutely positioned, they take no space from the
  // list.
  const measurers = grows ? (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, pointerEvents: 'none' }}
    >
      {longest.map((row) => (
        <AppText
          key={rowText(row)}
          size={14}
          onLayout={measured(rowText(row))}
          style={{ lineHeight: frame.sp(14) * LINE, marginHorizontal: frame.w(15) }}
        >
          {rowText(row)}
        </AppText>
      ))}
    </View>
  ) : null;
  // With frame.h(20) at 20, two lines of 29.4 make 78.8, rounded up to 79, plus 1 for the divider:
  // 80. The divider must be counted because a border lies inside a view's set height.
  return { lines, height: Math.ceil(frame.h(20) + lines * line) + DIVIDER, measurers };
}

/**
 * The memo holds as long as the row objects keep their identity, which the useMemo around rowsOf
 * provides; a redraw of the list then skips rows whose props are unchanged.
 */
const QueueRow = memo(function QueueRow({
  row,
  own,
  index,
  count,
  lines,
  height,
}: {
  row: Row;
  own: boolean;
  index: number;
  count: number;
  lines: number;
  height: number;
}) {
  const frame = useDesignFrame();
  const first = index === 0;
  return (
    <View
      {...listPosition(index, count)}
      style={{
        height,
        justifyContent: 'center',
        paddingHorizontal: frame.w(15),
        // The divider is the row's own top edge, so every row keeps one height.
        borderTopWidth: DIVIDER,
        borderTopColor: first ? 'transparent' : 'rgba(0, 0, 0, 0.12)',
        backgroundColor: own ? Colors.white : undefined,
      }}
    >
      <AppText
        size={14}
        numberOfLines={lines}
        color={own ? Colors.brandBlue : Colors.dimText}
        style={{ lineHeight: frame.sp(14) * LINE }}
      >
        {rowText(row)}
      </AppText>
    </View>
  );
});

function QueueView({
  state,
  name,
  privilegeName,
  onChange,
}: {
  state: QueryLoaded;
  /**
   * Compared with each person's fullName exactly, case included, to find the resident's rows;
   * several rows can match.
   */
  name: string;
  privilegeName: string;
  onChange: (byCategory: boolean) => void;
}) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const pick = usePick();
  const { data, byCategory } = state;
  const rows = useMemo(() => rowsOf(data, byCategory), [data, byCategory]);
  const { lines, height, measurers } = useRowLayout(rows);
  // A new function makes the list draw its rows again, so it changes only with the values the rows
  // depend on.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <QueueRow
        row={item}
        own={item.fullName === name}
        index={index}
        count={rows.length}
        lines={lines}
        height={height}
      />
    ),
    [name, lines, height, rows.length],
  );
  // Row 250 at a height of 80 starts at 20,000, with no earlier row measured. This is right only
  // while the list has no header or separators and QueueRow sets this same height.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  const side = { marginHorizontal: frame.w(20) };
  return (
    <View style={{ flex: 1 }}>
      <View
        accessibilityRole="tablist"
        style={[
          side,
          {
            marginTop: frame.h(20),
            flexDirection: 'row',
            backgroundColor: Colors.panel,
            borderRadius: 10,
          },
        ]}
      >
        <View style={{ flex: 1 }}>
          <LoginOption
            title={pick('Жалпы кезек', 'Общая очередь')}
            isSelected={!byCategory}
            onTap={() => onChange(false)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <LoginOption
            title={pick('Санат бойынша', 'По категории')}
            isSelected={byCategory}
            onTap={() => onChange(true)}
          />
        </View>
      </View>
      <AppText
        {...headingLevel(2)}
        size={18}
        weight={500}
        style={[side, { marginTop: frame.h(20) }]}
      >
        {byCategory ? `${texts.placeInCategoryQueue}: ${privilegeName}` : texts.placeInGeneralQueue}
      </AppText>
      <View
        style={[
          side,
          {
            flex: 1,
            marginTop: frame.h(20) + frame.h(10),
            marginBottom: frame.h(10),
            paddingVertical: frame.h(10),
            backgroundColor: Colors.panel,
            borderRadius: 10,
            overflow: 'hidden',
          },
        ]}
      >
        <FlatList
          accessibilityRole="list"
          accessibilityLabel={byCategory ? texts.placeInCategoryQueue : texts.placeInGeneralQueue}
          data={rows}
          // The rows take no focus: on the web the list itself does, so keys scroll it.
          focusable={Platform.OS === 'web'}
          renderItem={renderItem}
          keyExtractor={(_row, index) => String(index)}
          getItemLayout={getItemLayout}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
        />
        {measurers}
      </View>
    </View>
  );
}

/** The whole queue in either ordering, the resident's own row marked. */
export function QueryScreen({ route }: TabScreenProps<'Query'>) {
  const { title, name, privilegeName } = route.params;
  const texts = useTexts();
  const pick = usePick();
  const userCubit = useHolder(UserCubit);
  const cubit = useOwnHolder(
    () => new QueryCubit(userCubit),
    (created) => created.getQuery(texts.localeName),
  );
  const state = useHolderState(cubit);
  let body;
  if (state instanceof QueryLoaded) {
    body = (
      <QueueView
        state={state}
        name={name}
        privilegeName={privilegeName}
        onChange={(byCategory) => cubit.changeOption(byCategory)}
      />
    );
  } else if (state instanceof QueryError) {
    // The queue's failure text is English in either interface language.
    body = <CenteredMessage text={state.message} language="en" />;
  } else {
    // Any state that is neither loaded nor an error ends here, including the one before the
    // request has begun.
    body = <LoadingView />;
  }
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: Colors.white }}
    >
      <AppBar
        back
        title={<DetailedAppbarTitle first={title} second={pick('Тізім', 'Очередь')} />}
      />
      {body}
    </SafeAreaView>
  );
}
