import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppBar } from '../widgets/app_bar';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { FaqCard } from '../widgets/faq_card';

type Pair = readonly [kazakh: string, russian: string];

// The texts stand as the centre wrote them (the two blanks in the first
// Kazakh answer included).
const QUESTIONS: readonly { question: Pair; answer: Pair }[] = [
  {
    question: [
      'Жеке ақпараттарды қалай өзгертсем болады?',
      'Как я могу изменить свою личную информацию?',
    ],
    answer: [
      'Жеке ақпараттарды тек “Жұмыспен қамту” орталығында өзгерте аласыз. Менеджерлер сіздің электронды поштаңызды, телефон нөмеріңізді және мекенжайыңызды өзгерте алады. Егер де басқа да ақпараттарды, соның ішінде ЖСН, туған күн, жеке куәлік ақпараты немесе паспорт ақпаратын  өзгерту керек болған жағдайда, орталық менеджеріне дұрыс ақпараттарды жазып, өтініш тастайсыз. Ақпараттарды өзгерту уақыты 1-2 күн аралығында болады.',
      'Изменить личную информацию можно только в центре «Занятость». Менеджеры могут изменить вашу электронную почту, номер телефона и адрес. Если вам необходимо изменить другую информацию, включая номер социального страхования, дату рождения, данные удостоверения личности или паспортные данные, напишите правильную информацию менеджеру центра и подайте заявление. Срок изменения информации 1-2 дня.',
    ],
  },
  {
    question: [
      '“Жұмыс” бетінде ақпарат шықпай тұрса',
      'Если информация не отображается на странице Работе',
    ],
    answer: [
      'Қосымшаның “Жұмыс” деген бетінде сіздің нақты жұмысқа орналасу тарихы көрінеді. Егер де ешқандай ақпарат көрінбесе, демек сіздің кезегіңіз келмеді. Кезегіңізді “Бастапқы” беттен бақылаңыз.',
      'Ваша актуальная трудовая книжка отображается на странице «Работа» приложения. Если вы не видите никакой информации, это не ваша очередь. Отслеживайте свою очередь с «Домашней» страницы.',
    ],
  },
  {
    question: ['Кезегім жылжымай тұрса', 'Если моя очередь не движется'],
    answer: [
      'Кезегіңіздің жылжуы кезек алдындағы тұрған адамдардың жұмысқа орналасуына тікелей байланысты. Кезектегі адамдар жұмысқа орналасқан бойда, кезек автоматты түрде алға жылжиды.',
      'Движение вашей очереди напрямую зависит от занятости людей перед очередью. Как только люди в очереди будут заняты, очередь автоматически переместится вперед.',
    ],
  },
  {
    question: ['Хабарламаны қалай қосады?', 'Как включить уведомления?'],
    answer: [
      'Қосымшада хабарламаны қосу үшін “Профиль” бетіне өтіп, “Баптаулар” бөлімін таңдаңыз. “Хабарлама” деген бөлімшеде оңға қарай жылжытыңыз.',
      'Чтобы добавить сообщение во вложение, перейдите на страницу «Профиль» и выберите раздел «Настройки». Прокрутите вправо в разделе «Уведомление».',
    ],
  },
];

/** Four questions, each opened and closed on its own; all closed whenever the screen opens. */
export function FaqScreen() {
  const frame = useDesignFrame();
  const pick = usePick();
  const [open, setOpen] = useState<readonly boolean[]>(() => QUESTIONS.map(() => false));
  const toggle = (index: number) =>
    setOpen((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: Colors.white }}>
      <AppBar
        back
        title={
          <DetailedAppbarTitle
            first={pick('Нұсқаулық', 'Руководство')}
            second={pick('Жиі қойылатын сұрақтар', 'Часто задаваемые вопросы')}
          />
        }
      />
      <ScrollView contentContainerStyle={{ padding: frame.w(15), gap: frame.h(10) }}>
        {QUESTIONS.map(({ question, answer }, index) => (
          <View key={question[0]}>
            <FaqCard
              question={pick(...question)}
              answer={pick(...answer)}
              open={open[index] ?? false}
              onToggle={() => toggle(index)}
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
