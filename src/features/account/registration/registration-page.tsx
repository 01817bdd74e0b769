/*
 * Holds the six texts of sign-up and walks the user through two pages, with a stepper above and
 * two buttons below. The step state drives the stepper and the buttons' meaning, and the page
 * controller moves the pager to match; a swipe reports back through onPageChanged into the same
 * state. On the last step the texts are checked, trimmed and handed to TermsOfUsePage as
 * parameters, so nothing is sent from here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorButton, purple100, scaleHeight, screenSize, white } from '@/core';
import { PageController, Pager } from '@/core/pager';
import { useSnackBar } from '@/core/snack-bar';
import { Stepper } from '@/core/stepper';
import { useAppNavigation } from '@/navigation';
import { FILL_ALL_FIELDS } from '../ui/texts';
import { RegPage1, type TextController } from './reg-page1';
import { RegPage2 } from './reg-page2';

const stepIcons = [
  require('../../../../assets/iconone.png'),
  require('../../../../assets/icontwo.png'),
];
/**
 * Counted from the icons, so the steps array in the component must have as many entries, in the
 * same order.
 */
const STEP_COUNT = stepIcons.length;

/**
 * The returned pair is the state and its setter; the TextController type narrows the setter to
 * plain strings.
 */
function useTextController(): TextController {
  return useState('');
}

/** Sign-up in two steps; the licence agreement page then sends the registration. */
export function RegistrationPage() {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [step, setStep] = useState(0);
  // The initializer runs once, which keeps the same controller for the life of the screen; a new
  // one per render would lose its tie to the pager.
  const [controller] = useState(() => new PageController(0));
  const firstName = useTextController();
  const lastName = useTextController();
  const phoneNumber = useTextController();
  const username = useTextController();
  const email = useTextController();
  const password = useTextController();

  // Sets the state at once instead of waiting for the animation, so a quick second press on Next
  // already acts on the new step.
  const goToStep = (next: number) => {
    setStep(next);
    controller.animateToPage(next);
  };

  const onNext = () => {
    // With two steps, Next on step 0 just turns the page without checking its fields; the check
    // waits for step 1.
    if (step < STEP_COUNT - 1) {
      goToStep(step + 1);
      return;
    }
    const texts = [firstName[0], lastName[0], username[0], email[0], password[0]];
    // The phone number is not part of the registration.
    if (texts.some((text) => !text)) {
      snackBar.show(FILL_ALL_FIELDS);
      return;
    }
    // The names follow the order of the texts array; reordering one without the other would mix up
    // the fields without a type error.
    const [first, last, user, mail, secret] = texts.map((text) => text.trim());
    navigation.push('TermsOfUsePage', {
      firstName: first,
      lastName: last,
      username: user,
      email: mail,
      password: secret,
    });
  };

  const onBack = () => (step === 0 ? navigation.goTo('/login') : goToStep(step - 1));

  const steps = [
    <RegPage1
      key="names"
      firstName={firstName}
      lastName={lastName}
      username={username}
      phoneNumber={phoneNumber}
      email={email}
    />,
    <RegPage2 key="password" password={password} />,
  ];
  // 48 is the panel's left and right insets of 24 added together.
  const buttonWidth = screenSize().width - 48;

  return (
    <View testID="registration-page" style={styles.root}>
      <View style={{ height: 70 }} />
      <Stepper icons={stepIcons} current={step} onStepPress={goToStep} />
      <View style={{ height: 45 }} />
      <Pager
        testID="registration-pager"
        style={styles.pager}
        controller={controller}
        pages={steps}
        onPageChanged={setStep}
      />
      <View style={[styles.panel, { top: scaleHeight(650) }]}>
        <ColorButton
          testID="registration-next"
          label="Next"
          color={purple100}
          labelColor={white}
          minWidth={buttonWidth}
          onPress={onNext}
        />
        <View style={{ height: 20 }} />
        <ColorButton
          testID="registration-back"
          label="Go back"
          color={white}
          labelColor={purple100}
          minWidth={buttonWidth}
          onPress={onBack}
        />
      </View>
      {snackBar.view}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
  pager: { flex: 1 },
  panel: { position: 'absolute', left: 24, right: 24, bottom: 0 },
});
