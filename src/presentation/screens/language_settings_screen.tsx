import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick, useTexts } from '../../l10n/localizations_react';
import { LocalizationCubit } from '../../logic/cubit/localization_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder } from '../../logic/holder_react';
import { useDesignFrame } from '../design_frame';
import { textLanguage } from '../text_language';
import { AppBar } from '../widgets/app_bar';
import { AppText } from '../widgets/app_text';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { CheckIcon } from '../widgets/icons';

// Each language is named in itself, whatever the interface language; the
// order is that of L10n.all.
const CHOICES = [
  { code: 'kk', name: 'Қазақша' },
  { code: 'ru', name: 'Русский' },
] as const;

/** The interface language: applied at once, kept for the next start, told to the service. */
export function LanguageSettingsScreen() {
  const frame = useDesignFrame();
  const texts = useTexts();
  const pick = usePick();
  const localization = useHolder(LocalizationCubit);
  const userCubit = useHolder(UserCubit);

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: Colors.white }}>
      <AppBar
        back
        title={
          <DetailedAppbarTitle first={pick('Баптау', 'Настройки')} second={pick('Тіл', 'Язык')} />
        }
      />
      <View style={{ padding: frame.w(20), alignItems: 'stretch' }}>
        <AppText accessibilityRole="header" size={20} weight={500}>
          {pick('Тіл', 'Язык')}
        </AppText>
        <View style={{ height: frame.h(10) }} />
        {CHOICES.map(({ code, name }, index) => {
          const current = texts.localeName === code;
          return (
            <Pressable
              key={code}
              {...textLanguage(code)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={current}
              onPress={() => void localization.changeLanguage(index, userCubit)}
              style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center' }}
            >
              <AppText size={16} style={{ flex: 1 }}>
                {name}
              </AppText>
              {current ? <CheckIcon color={Colors.brandBlue} /> : null}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}
