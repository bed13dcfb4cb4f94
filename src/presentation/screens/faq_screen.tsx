/*
 * Turns the guide's question list into a scrolling column of cards and keeps one open flag per
 * question, matched by index. A tap on a card calls `toggle`, which makes a new flag array, and
 * the cards redraw from it.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { Screen } from '../widgets/screen';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { FaqCard } from '../widgets/faq_card';
import { space } from '../../theme/sizes';

/** Four questions, each opened and closed on its own; all closed whenever the screen opens. */
export function FaqScreen() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const questions = texts.guideContent.questions;
  const [open, setOpen] = useState<readonly boolean[]>(() => questions.map(() => false));
  // Flips one flag and copies the rest: with [false, true, false, false], toggle(3) gives [false,
  // true, false, true]. Working from `flags` rather than `open` keeps two taps in one batch from
  // losing the first.
  const toggle = (index: number) =>
    setOpen((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));

  return (
    <Screen back title={<DetailedAppbarTitle first={texts.guide} second={texts.faq} />}>
      <ScrollView contentContainerStyle={{ padding: frame.w(space.m), gap: frame.h(space.s) }}>
        {questions.map(({ question, answer }, index) => (
          <View key={index}>
            <FaqCard
              question={question}
              answer={answer}
              open={open[index] ?? false}
              onToggle={() => toggle(index)}
            />
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}
