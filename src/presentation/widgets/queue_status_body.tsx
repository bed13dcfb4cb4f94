/*
 * Turns the state of the nearest HomeCubit into one of three views. QueueStatusBody alone reads
 * the cubit and hands plain values down to the loaded list or to the last known status under an
 * error. Both of those use the same test for a category place, so they agree on when to show words
 * in place of a number. The only request made from here is the retry, so the provider of the cubit
 * must start the first one. The loaded view also leads on to the queue list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Shadows } from '../../theme/colors';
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
import { radii, space } from '../../theme/sizes';

export interface QueueStatusBodyProps {
  /** The first part of the queue list's title. */
  listTitle: string;
  /** The tab's own lower section; it exists only while the status is loaded. */
  section: ReactNode;
}

// The service sends no place (0) for a resident outside any category.
const hasCategoryPlace = (status: KnownStatus | HomeStatus) => status.categoryPlace > 0;

/**
 * Draws either a number with its caption or, for a null place, the caption alone in grey. `color`
 * applies to the number only, and `note` is not drawn without a place.
 */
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
  // Both hooks run before the early return below, so their order stays the same when a place
  // changes between null and a number.
  const frame = useDesignFrame();
  const colors = useColors();
  // Compared with null and not tested for truthiness: a general place of 0 still has to be drawn
  // as "0".
  if (place === null) {
    return (
      <View
        {...readAsOne(caption)}
        style={[
          styles.placeCard,
          {
            paddingHorizontal: frame.w(space.s),
            paddingVertical: frame.h(space.m),
            backgroundColor: colors.card,
          },
        ]}
      >
        <AppText size="bodyLarge" weight="medium" align="center" color={colors.grey}>
          {caption}
        </AppText>
      </View>
    );
  }
  // The place becomes a string before the filter, since "0" is truthy and survives where the
  // number 0 would be dropped. The filter removes a missing note: place 7 with no note reads as
  // "7, " and the caption, with no trailing comma.
  return (
    <View
      {...readAsOne([String(place), caption, note].filter(Boolean).join(', '))}
      style={[
        styles.placeCard,
        {
          paddingHorizontal: frame.w(space.s),
          paddingVertical: frame.h(space.m),
          backgroundColor: colors.card,
        },
      ]}
    >
      <AppText size="place" weight="bold" color={color}>
        {String(place)}
      </AppText>
      <AppText size="body" align="center" style={{ marginTop: frame.h(space.l) }}>
        {caption}
      </AppText>
      {note ? (
        <AppText
          size="caption"
          weight="medium"
          color={colors.grey}
          align="center"
          style={{ marginTop: frame.h(space.xs) }}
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
  // Pairs of number and caption, used for both the spoken label and the two columns. An empty
  // string marks a missing category place: it is falsy, so no number is drawn, while a general
  // place of "0" still is. The captions double as React keys and must therefore differ.
  const places = [
    [String(status.generalPlace), texts.placeInGeneralQueue],
    hasCategoryPlace(status)
      ? [String(status.categoryPlace), texts.placeInCategoryQueue]
      : ['', texts.noCategoryPlace],
  ] as const;
  // Read as one sentence: time, name, then each pair. With general place 7 and no category that
  // gives the time, the name, "7" with its caption, and the words for no place; `trim` removes the
  // space the empty number would leave in front.
  return (
    <View
      {...readAsOne([asOf, status.name, ...places.map((pair) => pair.join(' ').trim())].join(', '))}
      style={{
        alignSelf: 'stretch',
        marginTop: frame.h(space.l),
        padding: frame.w(space.m),
        borderRadius: radii.corner,
        borderWidth: 1,
        borderColor: colors.grey,
        borderStyle: 'dashed',
      }}
    >
      <AppText size="body" weight="medium" color={colors.grey}>
        {asOf}
      </AppText>
      <AppText size="bodyLarge" weight="medium" style={{ marginTop: frame.h(6) }}>
        {status.name}
      </AppText>
      <View style={{ flexDirection: 'row', marginTop: frame.h(space.s), gap: frame.w(space.s) }}>
        {places.map(([place, caption]) => (
          <View key={caption} style={{ flex: 1, alignItems: 'center' }}>
            {place ? (
              <AppText size="headline" weight="bold" color={colors.grey}>
                {place}
              </AppText>
            ) : null}
            <AppText size="caption" color={colors.grey} align="center">
              {caption}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The loaded view: greeting, the two places side by side, the button to the full list, and the
 * tab's section at the bottom.
 */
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
  // The list screen gets the names as route params, so it shows what was loaded at the time of the
  // tap. 'Queue' has to be a route of the stack this body is rendered in.
  const openList = () =>
    navigation.navigate('Queue', {
      title: listTitle,
      name: status.name,
      privilegeName: status.privilegeName,
    });
  // The general place is passed as it is, zero included, while a category place of 0 becomes null.
  // Place and caption of the category card hang on the same check; if they parted, a number could
  // stand above the words for no place. The note appears only when the status carries a movement.
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: frame.w(space.m),
        paddingVertical: frame.h(space.m),
      }}
    >
      <View
        style={{
          backgroundColor: colors.brandFill,
          borderRadius: radii.corner,
          paddingHorizontal: frame.w(space.l),
          paddingVertical: frame.h(space.l),
        }}
      >
        <AppText size="heading" weight="medium" color={colors.onBrand}>
          {`${status.name}, ${texts.welcomeText}!`}
        </AppText>
      </View>
      <View style={{ flexDirection: 'row', gap: frame.w(space.s), marginTop: frame.h(space.l) }}>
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
          marginTop: frame.h(space.m),
          minHeight: 44,
          justifyContent: 'center',
          borderWidth: 1,
          borderColor: colors.brandBlue,
          borderRadius: radii.corner,
          paddingVertical: frame.h(space.sm),
          backgroundColor: pressed ? colors.panel : 'transparent',
        })}
      >
        <AppText size="bodyLarge" weight="medium" color={colors.brandBlueText} align="center">
          {texts.viewAllList}
        </AppText>
      </Pressable>
      <View style={{ marginTop: frame.h(space.xl) }}>{section}</View>
    </ScrollView>
  );
}

/**
 * The queue status of the home and job tabs, from the `HomeCubit` the screen
 * provides: waiting, the generic error with a retry, or the status with the
 * tab's own section below it.
 */
export function QueueStatusBody({ listTitle, section }: QueueStatusBodyProps) {
  // Finds the cubit provided above; the next line subscribes to it, so each new state redraws this
  // body.
  const cubit = useHolder(HomeCubit);
  const state = useHolderState(cubit);
  const texts = useTexts();
  // The section is mounted in this branch only, so leaving 'loaded' unmounts it and drops any
  // local state it holds.
  if (state.kind === 'loaded') {
    return <StatusList status={state.value} listTitle={listTitle} section={section} />;
  }
  if (state.kind === 'failed') {
    // The failure carries the last known status, if there is one, so old places can stay visible
    // under the error. `flexGrow: 1` lets the content fill the screen for centring and still
    // scroll when it is taller.
    const { problem, lastKnown } = state.failure;
    return (
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <CenteredMessage text={failureWords(problem, texts)} onRetry={() => cubit.getStatus()}>
          {lastKnown ? <LastKnown status={lastKnown} /> : null}
        </CenteredMessage>
      </ScrollView>
    );
  }
  // Any state other than loaded or failed ends here. A retry keeps the error view because the
  // cubit stays 'failed' until the new reply.
  return <LoadingView />;
}

/**
 * `flex: 1` gives the two cards of the row equal widths, whichever form each of them takes.
 */
const styles = StyleSheet.create({
  placeCard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.corner,
    boxShadow: Shadows.card,
  },
});
