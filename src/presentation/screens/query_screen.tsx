import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick, useTexts } from '../../l10n/localizations_react';
import { QueryCubit } from '../../logic/cubit/query_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import { QueryError, QueryLoaded } from '../../logic/state/query_state';
import type { QueryElementModel } from '../../models/query_element_model';
import { type DesignFrame, useDesignFrame } from '../design_frame';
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
    if (place !== null) rows.push({ place, fullName: person.fullName });
  }
  return rows;
}

/**
 * Every row has the same height (one line of text, ellipsised), so the list
 * can place any of 100,000 rows without measuring the ones before it. The
 * system font scale applies to the line as it does to the text.
 */
function rowHeight(frame: DesignFrame, fontScale: number): number {
  return Math.ceil(frame.h(20) + frame.sp(14) * LINE * fontScale) + DIVIDER;
}

const QueueRow = memo(function QueueRow({
  row,
  own,
  first,
  height,
}: {
  row: Row;
  own: boolean;
  first: boolean;
  height: number;
}) {
  const frame = useDesignFrame();
  return (
    <View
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
        numberOfLines={1}
        color={own ? Colors.brandBlue : Colors.dimText}
        style={{ lineHeight: frame.sp(14) * LINE }}
      >
        {`${row.place}) ${row.fullName}`}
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
  name: string;
  privilegeName: string;
  onChange: (byCategory: boolean) => void;
}) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const pick = usePick();
  const { fontScale } = useWindowDimensions();
  const { data, byCategory } = state;
  const rows = useMemo(() => rowsOf(data, byCategory), [data, byCategory]);
  const height = rowHeight(frame, fontScale);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <QueueRow row={item} own={item.fullName === name} first={index === 0} height={height} />
    ),
    [name, height],
  );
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
        accessibilityRole="header"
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
          accessibilityLabel={byCategory ? texts.placeInCategoryQueue : texts.placeInGeneralQueue}
          data={rows}
          renderItem={renderItem}
          keyExtractor={(_row, index) => String(index)}
          getItemLayout={getItemLayout}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
        />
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
    body = <CenteredMessage text={state.message} />;
  } else {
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
