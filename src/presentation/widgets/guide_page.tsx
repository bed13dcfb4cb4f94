import { View } from 'react-native';
import { usePick } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';
import type { PictureSource } from './picture_props';

type Text = readonly [kazakh: string, russian: string];
type Block =
  | { kind: 'intro'; text: Text }
  | { kind: 'step'; text: Text }
  | { kind: 'picture'; source: PictureSource; label: Text }
  | { kind: 'gap' | 'smallGap' };

const GAP: Block = { kind: 'gap' };
const SMALL_GAP: Block = { kind: 'smallGap' };

const PAGES: Readonly<Record<number, readonly Block[]>> = {
  1: [
    {
      kind: 'intro',
      text: [
        'Velta мобильді қосымшасында кезегіңізді толық тізімнен келесі әрекеттерді жасау арқылы көре аласыз:',
        'Вы можете просмотреть свою очередь из полного списка в мобильном приложении Velta, выполнив следующие действия:',
      ],
    },
    GAP,
    {
      kind: 'step',
      text: [
        'Мәзірден “Бастапқы” бетке өтіп, “Толық тізімді көру” батырмасын басыңыз.',
        'Перейдите на «Главную» страницу из меню и нажмите на кнопку «Просмотреть полный список».',
      ],
    },
    SMALL_GAP,
    {
      kind: 'picture',
      source: require('../../../assets/guide_1_1.png'),
      label: ['Бастапқы бет', 'Главная страница'],
    },
    GAP,
    {
      kind: 'step',
      text: [
        'Санат бойынша кезегіңізді көру үшін экранда көрсетілген “Санат бойынша” опциясын таңдаңыз',
        'Чтобы просмотреть свою очередь по категориям, выберите опцию «По категориям», отображаемую на экране.',
      ],
    },
    SMALL_GAP,
    {
      kind: 'picture',
      source: require('../../../assets/guide_1_2.png'),
      label: ['Толық тізім', 'Полный список'],
    },
  ],
  3: [
    {
      kind: 'intro',
      text: [
        'Velta мобильді қосымшасында өтінішіңіздің расталғанын білу үшін:',
        'Чтобы узнать, одобрена ли ваша заявка в мобильном приложении Velta:',
      ],
    },
    SMALL_GAP,
    {
      kind: 'step',
      text: [
        'Мәзірден “Профиль” бетіне өтіп, хабарламаны көре аласыз.',
        'Вы можете перейти на страницу «Профиль» из меню и увидеть сообщение.',
      ],
    },
    SMALL_GAP,
    {
      kind: 'picture',
      source: require('../../../assets/guide_2_1.png'),
      label: ['Профиль беті', 'Страница профиля'],
    },
  ],
  4: [
    {
      kind: 'intro',
      text: [
        'Velta мобильді қосымшасында құжаттарды телефонға жүктеп алу үшін:',
        'Чтобы скачать документы на телефон в мобильном приложении Velta:',
      ],
    },
    SMALL_GAP,
    {
      kind: 'step',
      text: [
        'Мәзірден “Профиль” бетіне өтіп, керекті құжат көрсетілген бөлікті таңдайсыз.',
        'Перейдите на страницу «Профиль» из меню и выберите часть, где отображается нужный документ.',
      ],
    },
    SMALL_GAP,
    {
      kind: 'picture',
      source: require('../../../assets/guide_3_1.png'),
      label: ['Профильдегі құжаттар', 'Документы в профиле'],
    },
  ],
};

/** The body of one guide page: its texts in the interface language and its screenshots. */
export function GuidePage({ guideId }: { guideId: number }) {
  const frame = useDesignFrame();
  const pick = usePick();
  const blocks = PAGES[guideId] ?? [];
  return (
    <View>
      {blocks.map((block, index) => {
        switch (block.kind) {
          case 'intro':
            return (
              <AppText key={index} size={14}>
                {pick(...block.text)}
              </AppText>
            );
          case 'step':
            return (
              <AppText key={index} size={14} italic style={{ marginHorizontal: frame.w(15) }}>
                {pick(...block.text)}
              </AppText>
            );
          case 'picture':
            return (
              <Picture
                key={index}
                source={block.source}
                contentFit="contain"
                accessibilityLabel={pick(...block.label)}
                style={{ width: frame.w(200), height: frame.h(370), alignSelf: 'center' }}
              />
            );
          default:
            return <View key={index} style={{ height: frame.h(block.kind === 'gap' ? 20 : 10) }} />;
        }
      })}
    </View>
  );
}
