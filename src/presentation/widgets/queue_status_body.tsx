import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Shadows } from '../../colors';
import { useColors } from '../../theme/palette_react';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { HomeCubit } from '../../logic/cubit/home_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import type { HomeStatus, KnownStatus } from '../../logic/state/home_state';
import { useDesignFrame } from '../design_frame';
import { dayAndTime, shortDay } from '../format_time';
import type { TabStackParamList } from '../navigation/routes';
import { readAsOne } from '../web_aria';
import { AppText } from './app_text';
import { CenteredMessage } from './centered_message';
import { LoadingView } from './loading_view';

export interface QueueStatusBodyProps {
  /** The first part of the queue list's title. */
  listTitle: string;
  /** The tab's own lower section; it exists only while the status is loaded. */
  section: ReactNode;
}

// The service sends no place (0) for a resident outside any category.
const hasCategoryPlace = (status: KnownStatus | HomeStatus) => status.categoryPlace > 0;

function PlaceCard({
  place,
  color,
  caption,
  note,
}: {
  /** null: no place, said in words by `caption` alone */
  place: number | null;
  color: string;
  caption: string;
  /** a line under the caption, read with the card */
  note?: string;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  if (place === null) {
    return (
      <View
        {...readAsOne(caption)}
        style={[
          styles.placeCard,
          {
            paddingHorizontal: frame.w(10),
            paddingVertical: frame.h(15),
            backgroundColor: colors.card,
          },
        ]}
      >
        <AppText size={16} weight={500} align="center" color={colors.grey}>
          {caption}
        </AppText>
      </View>
    );
  }
  return (
    <View
      {...readAsOne([String(place), caption, note].filter(Boolean).join(', '))}
      style={[
        styles.placeCard,
        {
          paddingHorizontal: frame.w(10),
          paddingVertical: frame.h(15),
          backgroundColor: colors.card,
        },
      ]}
    >
      <AppText size={50} weight={700} color={color}>
        {String(place)}
      </AppText>
      <AppText size={14} align="center" style={{ marginTop: frame.h(20) }}>
        {caption}
      </AppText>
      {note ? (
        <AppText
          size={12}
          weight={500}
          color={colors.grey}
          align="center"
          style={{ marginTop: frame.h(8) }}
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/** The last status shown, under the failure: marked with its time, in grey, never as current. */
function LastKnown({ status }: { status: KnownStatus }) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const asOf = texts.statusAsOf(dayAndTime(status.seenAt));
  const places = [
    [String(status.generalPlace), texts.placeInGeneralQueue],
    hasCategoryPlace(status)
      ? [String(status.categoryPlace), texts.placeInCategoryQueue]
      : ['', texts.noCategoryPlace],
  ] as const;
  return (
    <View
      {...readAsOne([asOf, status.name, ...places.map((pair) => pair.join(' ').trim())].join(', '))}
      style={{
        alignSelf: 'stretch',
        marginTop: frame.h(20),
        padding: frame.w(15),
        borderRadius: 10,
        borderWidth: 1,
        borderColor: colors.grey,
        borderStyle: 'dashed',
      }}
    >
      <AppText size={14} weight={500} color={colors.grey}>
        {asOf}
      </AppText>
      <AppText size={16} weight={500} style={{ marginTop: frame.h(6) }}>
        {status.name}
      </AppText>
      <View style={{ flexDirection: 'row', marginTop: frame.h(10), gap: frame.w(10) }}>
        {places.map(([place, caption]) => (
          <View key={caption} style={{ flex: 1, alignItems: 'center' }}>
            {place ? (
              <AppText size={28} weight={700} color={colors.grey}>
                {place}
              </AppText>
            ) : null}
            <AppText size={12} color={colors.grey} align="center">
              {caption}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function StatusList({
  status,
  listTitle,
  section,
}: {
  status: HomeStatus;
  listTitle: string;
  section: ReactNode;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const openList = () =>
    navigation.navigate('Queue', {
      title: listTitle,
      name: status.name,
      privilegeName: status.privilegeName,
    });
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: frame.w(15), paddingVertical: frame.h(15) }}
    >
      <View
        style={{
          backgroundColor: colors.brandFill,
          borderRadius: 10,
          paddingHorizontal: frame.w(20),
          paddingVertical: frame.h(20),
        }}
      >
        <AppText size={20} weight={500} color={colors.onBrand}>
          {`${status.name}, ${texts.welcomeText}!`}
        </AppText>
      </View>
      <View style={{ flexDirection: 'row', gap: frame.w(10), marginTop: frame.h(20) }}>
        <PlaceCard
          place={status.generalPlace}
          color={colors.brandBlue}
          caption={texts.placeInGeneralQueue}
          note={
            status.movement
              ? texts.placeMoved(status.movement.places, shortDay(status.movement.since))
              : undefined
          }
        />
        <PlaceCard
          place={hasCategoryPlace(status) ? status.categoryPlace : null}
          color={colors.orangeLargeText}
          caption={hasCategoryPlace(status) ? texts.placeInCategoryQueue : texts.noCategoryPlace}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.viewAllList}
        onPress={openList}
        style={({ pressed }) => ({
          marginTop: frame.h(15),
          minHeight: 44,
          justifyContent: 'center',
          borderWidth: 1,
          borderColor: colors.brandBlue,
          borderRadius: 10,
          paddingVertical: frame.h(12),
          backgroundColor: pressed ? colors.panel : 'transparent',
        })}
      >
        <AppText size={16} weight={500} color={colors.brandBlueText} align="center">
          {texts.viewAllList}
        </AppText>
      </Pressable>
      <View style={{ marginTop: frame.h(25) }}>{section}</View>
    </ScrollView>
  );
}

/**
 * The queue status of the home and job tabs, from the `HomeCubit` the screen
 * provides: waiting, the generic error with a retry, or the status with the
 * tab's own section below it.
 */
export function QueueStatusBody({ listTitle, section }: QueueStatusBodyProps) {
  const cubit = useHolder(HomeCubit);
  const state = useHolderState(cubit);
  const texts = useTexts();
  if (state.kind === 'loaded') {
    return <StatusList status={state.value} listTitle={listTitle} section={section} />;
  }
  if (state.kind === 'failed') {
    const { problem, lastKnown } = state.failure;
    return (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <CenteredMessage text={failureWords(problem, texts)} onRetry={() => cubit.getStatus()}>
          {lastKnown ? <LastKnown status={lastKnown} /> : null}
        </CenteredMessage>
      </ScrollView>
    );
  }
  return <LoadingView />;
}

const styles = StyleSheet.create({
  placeCard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    boxShadow: Shadows.card,
  },
});
