/*
 * Collects a pupil's name and age category, starts an exam through ExamProvider and puts the
 * ActiveExam screen in its own place. On opening it asks two things side by side: whether an exam
 * is still unfinished, and which age categories exist. An unfinished exam brings up a dialog over
 * the form whose one action leads into that exam. A start that yields no exam ends either in the
 * insufficient-balance dialog or in an error message. What has been entered is held by the screen
 * itself, so it outlasts the spells in which a spinner stands in for the form.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Age } from '../models/catalogue';
import type { Exam } from '../models/exam';
import { replaceScreen } from '../navigation/stackActions';
import { ExamProvider } from '../providers/ExamProvider';
import { useWatch } from '../providers/StateRoot';
import { NO_OPEN_TERM } from '../services/ServiceException';
import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { isBlankText } from '../utils/blankText';
import { useIsMounted } from '../widgets/useIsMounted';
import { AlertDialog, DialogButton, DialogText } from '../widgets/AlertDialog';
import { CustomButton } from '../widgets/CustomButton';
import { CustomTextField } from '../widgets/CustomTextField';
import { Form, useForm } from '../widgets/Form';
import { KeyboardAvoidingArea } from '../widgets/KeyboardAvoidingArea';
import { LabelledDropdown } from '../widgets/LabelledDropdown';
import { LoadFailureNotice } from '../widgets/LoadFailureNotice';
import { useMessages } from '../widgets/messages';
import { showInsufficientBalanceDialog } from './showInsufficientBalanceDialog';
import { useDialogScreen } from './useDialogScreen';
import { usePullToRefresh } from '../widgets/usePullToRefresh';
import { useTextController } from '../widgets/useTextController';

/**
 * A validator answers with the message for the field, or null when the value is accepted.
 */
const validateName = (text: string) => (isBlankText(text) ? 'Ismni kiriting' : null);
const validateAge = (age: Age | null) => (age === null ? 'Yosh toifasini tanlang' : null);

/** Where an exam begins: the pupil's name and age category, then the start, which is charged. */
export function NewExamScreen() {
  const theme = useAppTheme();
  const exams = useWatch(ExamProvider);
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const { screen, dialog } = useDialogScreen();
  const form = useForm();
  const name = useTextController();
  // Null until a category is picked; both validateAge and _startExam refuse to go on with null.
  const [selectedAge, setSelectedAge] = useState<Age | null>(null);
  // Non-null exactly while the dialog about the unfinished exam is to be shown.
  const [unfinished, setUnfinished] = useState<Exam | null>(null);
  // Loads of the age list under way, the opening one from the start: until one has answered, an
  // empty list is not known to be empty.
  const [ageLoads, setAgeLoads] = useState(1);

  // Takes one load off the count. The functional update matters because loads can overlap: if a
  // pull to refresh raises the count from 1 to 2 and the opening load then ends, 1 is left and an
  // empty list still shows the spinner; at 0 the notice may appear. Wrapped in useCallback since
  // the opening effect lists it as a dependency and would otherwise run again after every render.
  const _ageLoadEnded = useCallback(() => {
    if (isMounted()) setAgeLoads((count) => count - 1);
  }, [isMounted]);

  // Serves both the pull gesture and the notice's retry. The count goes up before the wait, so the
  // spinner takes the notice's place at once.
  const _reloadAges = async () => {
    setAgeLoads((count) => count + 1);
    await exams.loadAges();
    _ageLoadEnded();
  };
  const pull = usePullToRefresh(_reloadAges);

  // Neither question waits for the other. The age load here does not raise ageLoads, because the
  // initial 1 already stands for it; any further load has to go through _reloadAges to keep rises
  // and falls paired.
  useEffect(() => {
    const _checkExistingExam = async () => {
      const exam = await exams.checkActiveExam();
      // With no exam found the form simply stays usable.
      if (exam && isMounted()) setUnfinished(exam);
    };
    void _checkExistingExam();
    void exams.loadAges().then(_ageLoadEnded);
  }, [exams, isMounted, _ageLoadEnded]);

  const _startExam = async () => {
    // The null test comes after validate(), so the validators have run by then; it also narrows
    // the type for selectedAge.ageId below.
    if (!form.validate() || selectedAge === null) return;
    const exam = await exams.startExam(name.text.trim(), selectedAge.ageId);
    // The screen may have gone during the request, and then it must neither navigate nor show
    // anything.
    if (!isMounted()) return;
    if (exam) {
      replaceScreen(screen.navigation, 'ActiveExam', { exam });
      return;
    }
    // Looked at before the general error and ended with a return, so a lack of balance gets its
    // own dialog and no second message. This and exams.error are read after the await from the
    // object captured before it, which relies on the provider updating itself in place.
    if (exams.insufficientBalance) {
      void showInsufficientBalanceDialog(screen, exams.insufficientBalance);
      return;
    }
    // The marker for no open term is swapped for a sentence the operator can act on; other error
    // texts are shown as they come.
    const text = exams.error ?? "Noma'lum xatolik";
    showMessage({
      text:
        text === NO_OPEN_TERM
          ? 'Hozircha imtihon davri ochilmagan. Administratorga murojaat qiling.'
          : text,
      background: 'error',
    });
  };

  // Clears the dialog's state before navigating, so the dialog does not linger while the screens
  // change.
  const continueUnfinished = (exam: Exam) => {
    setUnfinished(null);
    replaceScreen(screen.navigation, 'ActiveExam', { exam });
  };

  // Both dialogs sit outside the loading branch and so can appear over the spinner as well as over
  // the form. Above the dropdown there are three cases: categories present, nothing extra; none
  // and ageLoads above 0, a small spinner; none and no load left, the notice with a retry.
  return (
    <View style={styles.screen}>
      {exams.isLoading ? (
        <ActivityIndicator size={36} color={theme.colors.primary} style={styles.screen} />
      ) : (
        <KeyboardAvoidingArea>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
            refreshControl={pull.refreshControl}
          >
            <Form form={form}>
              <SectionHeading text="O'quvchi ma'lumotlari" />
              <CustomTextField
                label="O'quvchi F.I.SH"
                hint="Masalan: Aliyev Vali"
                controller={name}
                obscureText={false}
                prefixIcon="person-outline"
                validator={validateName}
              />
              <SectionHeading text="Imtihon ma'lumotlari" />
              {exams.ages.length > 0 ? null : ageLoads > 0 ? (
                <ActivityIndicator
                  accessibilityLabel="Yosh toifalari yuklanmoqda"
                  color={theme.colors.primary}
                  style={styles.agesLoading}
                />
              ) : (
                <LoadFailureNotice
                  text={agesNoticeText(exams.error)}
                  onRetry={() => void _reloadAges()}
                />
              )}
              <LabelledDropdown
                label="Yosh toifasi"
                hint=""
                prefixIcon="child-care"
                items={exams.ages}
                itemLabel={(age) => age.name}
                value={selectedAge}
                onChanged={setSelectedAge}
                validator={validateAge}
              />
              <View style={styles.start}>
                <CustomButton
                  text="IMTIHONNI BOSHLASH"
                  icon="play-arrow"
                  isOutlined={false}
                  isLoading={false}
                  onPressed={() => void _startExam()}
                />
              </View>
            </Form>
          </ScrollView>
        </KeyboardAvoidingArea>
      )}
      {unfinished ? (
        <AlertDialog
          icon="warning"
          title="Diqqat!"
          dismissable={false}
          onDismiss={() => {}}
          actions={
            <DialogButton mode="text" bold onPress={() => continueUnfinished(unfinished)}>
              Davom ettirish
            </DialogButton>
          }
        >
          <DialogText>
            Sizda hozirda tugallanmagan imtihon mavjud. Yangi imtihon boshlash uchun avvalgisini
            yakunlashingiz kerak.
          </DialogText>
        </AlertDialog>
      ) : null}
      {dialog}
    </View>
  );
}

/**
 * The header role lets screen readers announce the text as a heading.
 */
function SectionHeading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.primary }]}>
      {text}
    </Text>
  );
}

/** Why no age category can be chosen. */
function agesNoticeText(error: string | null): string {
  // Used when the list is empty and no load is under way: a null error then means the service had
  // no categories to give, any other value that the list could not be fetched.
  return error === null
    ? "Yosh toifalari ro'yxati bo'sh. Admin panelda kamida bittadan faol yosh yaratilganiga ishonch hosil qiling."
    : `Yosh toifalari ro'yxatini yuklab bo'lmadi: ${error}`;
}

const { space, textStyles } = appLook;

/**
 * flexGrow lets short content fill the scroll view's height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: space.xxl, gap: space.lg },
  heading: { ...textStyles.sectionTitle, marginTop: space.sm },
  agesLoading: { minHeight: 48 },
  start: { marginTop: space.lg },
});
