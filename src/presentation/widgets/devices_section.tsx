/*
 * Lists bound devices from the state of the DevicesCubit it is handed, and sends removals back to
 * that same cubit. It keeps no copy of the list, so a row goes only when the cubit's state
 * changes. Wording comes from a table in this module, picked by the interface's locale name.
 */
import { View } from 'react-native';
import { CENTRE_TIME_ZONE } from '../../config';
import { useTexts } from '../../l10n/localizations_react';
import type { DevicesCubit } from '../../logic/cubit/devices_cubit';
import { useHolderState } from '../../logic/holder_react';
import type { BoundDeviceModel } from '../../models/bound_device_model';
import { AppText } from './app_text';
import { TextButton } from './text_button';
import { space } from '../../theme/sizes';

/**
 * Keyed by the locale name, so a further interface language needs its own entry here with the same
 * keys.
 */
const TEXTS = {
  kk: {
    heading: 'Кіру кодтары жіберілетін құрылғылар',
    phone: 'Телефон',
    web: 'Браузер',
    current: 'осы құрылғы',
    remove: 'Өшіру',
    none: 'Әзірге ешбір құрылғы жоқ',
  },
  ru: {
    heading: 'Устройства, на которые приходят коды входа',
    phone: 'Телефон',
    web: 'Браузер',
    current: 'это устройство',
    remove: 'Удалить',
    none: 'Пока ни одного устройства',
  },
} as const;

/**
 * Day, month, year and time on the centre's clock, whatever zone the reader's device is in: 5
 * March 2024, 14:07 there gives 05.03.2024, 14:07 in both languages.
 */
function boundAtText(device: BoundDeviceModel): string {
  const at = new Date(device.boundAt);
  // Intl's format throws a RangeError on an invalid date, so text that does not parse is shown as
  // it came.
  if (Number.isNaN(at.getTime())) return device.boundAt;
  return new Intl.DateTimeFormat('ru-RU', {
    timeZone: CENTRE_TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(at);
}

/**
 * The devices bound to the resident's sign-ins, each but this one with a way
 * to remove it (which also signs it out). Nothing at all is drawn while the
 * list is not known, or when the service has none to give.
 */
export function DevicesSection({ cubit }: { cubit: DevicesCubit }) {
  const texts = useTexts();
  const own = TEXTS[texts.localeName];
  const devices = useHolderState(cubit);
  // Null draws nothing, while an empty array goes on to the heading and the "none" line. The
  // return stays below the hooks, which must run on every render.
  if (devices === null) return null;
  return (
    <View style={{ marginTop: space.ml, gap: space.xs }}>
      <AppText size="bodyLarge" weight="medium" role="heading">
        {own.heading}
      </AppText>
      {devices.length === 0 ? (
        <AppText size="body">{own.none}</AppText>
      ) : (
        <View role="list" accessibilityLabel={own.heading} style={{ gap: space.xs }}>
          {devices.map((device) => {
            // Any kind other than 'web' reads as a phone. The name also goes into the remove
            // button's label, so that buttons with the same visible word can be told apart by ear.
            const name = `${device.kind === 'web' ? own.web : own.phone}, ${boundAtText(device)}`;
            return (
              <View
                key={device.id}
                role="listitem"
                style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
              >
                <AppText size="body" style={{ flex: 1 }}>
                  {device.current ? `${name} (${own.current})` : name}
                </AppText>
                {device.current ? null : (
                  <TextButton
                    label={own.remove}
                    accessibilityLabel={`${own.remove}: ${name}`}
                    onPress={() => void cubit.remove(device.id)}
                  />
                )}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}
