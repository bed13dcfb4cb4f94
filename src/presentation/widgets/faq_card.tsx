import { Pressable, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { MinusIcon, PlusIcon } from './icons';
import { RaisedCard } from './raised_card';
import { space } from '../../theme/sizes';

/** A question, its answer while open, and the plus/minus button that opens or closes it. */
export function FaqCard({
  question,
  answer,
  open,
  onToggle,
}: {
  question: string;
  answer: string;
  open: boolean;
  onToggle: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <RaisedCard style={{ padding: frame.w(space.m) }}>
      <View style={styles.row}>
        <View style={styles.text}>
          {/* As high as the button beside it, so a short question stands level with its sign. */}
          <View style={styles.question}>
            <AppText size="body" italic>
              {question}
            </AppText>
          </View>
          {open ? (
            <AppText size="body" color={colors.grey} style={{ marginTop: frame.h(space.xs) }}>
              {answer}
            </AppText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={question}
          aria-expanded={open}
          onPress={onToggle}
          style={styles.toggle}
        >
          {open ? <MinusIcon color={colors.brandBlue} /> : <PlusIcon color={colors.brandBlue} />}
        </Pressable>
      </View>
    </RaisedCard>
  );
}

/** The button's touch size, and the least height of the question beside it. */
const TOGGLE_SIZE = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  question: { minHeight: TOGGLE_SIZE, justifyContent: 'center' },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
