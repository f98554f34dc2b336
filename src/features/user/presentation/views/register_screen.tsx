/*
 * Shows the registration form, sends it to the register notifier and leads on to the SMS code
 * sheet. Text lives in controllers, while the consents and dial code are React state; loading and
 * error message come from the notifier. A submit validates the fields, checks both consents,
 * awaits the request, then stores the number in the page's entry and opens the sheet. On opening,
 * the page clears old messages and looks for such a stored number, so that a reload can resume the
 * verification.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { MdEmail, MdPerson } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { keepInEntry, keptInEntry } from '../../../../core/router/entry_values';
import { SignInRouteExtra, telephoneOf } from '../../../../routes/sign_in_route_extra';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../core/service/snackbar_service';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { AppErrorBanner } from '../../../../shared/widgets/app_error_banner';
import { AppForm, FormKey } from '../../../../shared/widgets/app_form';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { UniversalRichText } from '../../../../shared/widgets/universal_rich_text';
import { DEFAULT_DIAL_CODE, DialCodes } from '../../core/dial_codes';
import { registerNotifierProvider } from '../providers/register_notifier';
import { PhoneInputRow } from '../widgets/phone_input_row';
import { PinField } from '../widgets/pin_field';
import { showRegisterOtpModal } from '../widgets/otp_modal_bottom_sheet';
import { nameFormatters, useRevalidateOnDialCode } from '../utils/auth_form_helpers';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import styles from './auth_screens.module.css';

// The number whose SMS code is pending, kept in the page's entry (never its PIN): a reload
// opens the code sheet again for it.
const PENDING_VERIFICATION = 'pendingVerification';

/** The sign-in page with the verified number, when no PIN is left to sign in with. */
function signInYourself(): void {
  // Without a usable number in the entry, the sign-in page opens with no extra and its number is
  // not prefilled from here.
  const number = telephoneOf(keptInEntry(PENDING_VERIFICATION));
  AppRouter.goNamed('login', number ? { extra: new SignInRouteExtra(number) } : {});
}

/** Back to the sign-in screen, also when the registration was opened on its own. */
function backToLogin(): void {
  // Popping works only with a page underneath; a registration opened directly has none, so it
  // navigates to the sign-in route by name.
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.goNamed('login');
}

function useController(): TextEditingController {
  // The initialiser runs on the first render only, so the controller and its text survive later
  // renders. Building it in the component's body would give the field an empty one at each render.
  const [controller] = useState(() => new TextEditingController());
  return controller;
}

/** Creates an account; the SMS code sheet follows. */
export function RegisterScreen() {
  const strings = useStrings();
  const notifier = useAtomValue(registerNotifierProvider);
  const state = useNotifierState(notifier);
  const snackbar = useAtomValue(snackbarServiceProvider);
  const isMounted = useMounted();
  // Measured when the sheet opens, to give it the page's width; the window's width stands in while
  // there is no element.
  const screen = useRef<HTMLElement | null>(null);
  const [formKey] = useState(() => new FormKey());
  const lastName = useController();
  const firstName = useController();
  const email = useController();
  const phone = useController();
  const pin = useController();
  // Its validator reads pin.text at the moment it runs, so it compares with the PIN as it is then:
  // 9875 against 9876 is refused.
  const pinConfirm = useController();
  // The two consents are not fields of the form, so validating the form says nothing about them;
  // submit checks them itself.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [healthDataAccepted, setHealthDataAccepted] = useState(false);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  useRevalidateOnDialCode(formKey, dialCode);
  useEffect(() => {
    // The form starts clean: no message of the sign-in page, nor of an earlier attempt.
    snackbar.hideCurrent();
    // The notifier belongs to the store, not to this page, so an error from an earlier visit could
    // otherwise still show in the banner.
    notifier.clearError();
  }, [notifier, snackbar]);

  const openCodeSheet = () =>
    void showRegisterOtpModal(
      screen.current?.clientWidth ?? window.innerWidth,
      isMounted,
      signInYourself,
    );
  // After a reload under the code sheet: the sheet again, while the stored user is still
  // that pending registration; the entry forgets a number that is no longer pending.
  const resumed = useRef(false);
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; the ref keeps its value between
    // the two runs, so one sheet opens, not two.
    if (resumed.current) return;
    resumed.current = true;
    const pending = telephoneOf(keptInEntry(PENDING_VERIFICATION));
    if (!pending) return;
    // The notifier is asked with the same login form that submit sends, dial code and national
    // number joined, so both sides compare like with like.
    if (notifier.resumeVerification(DialCodes.loginName(pending.dialCode, pending.national))) {
      // Once this first page's commit is done: the dialog host beside it attaches after it.
      queueMicrotask(() => {
        // The page may be gone by the time the microtask runs, and the sheet must not open over
        // another one.
        if (isMounted()) openCodeSheet();
      });
    } else {
      // With the number forgotten, the next reload stops at the check above instead of asking the
      // notifier again.
      keepInEntry(PENDING_VERIFICATION, undefined);
    }
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passed to the fields and also called by the boxes and the country choice: an error about the
  // previous attempt goes away once the user changes the form.
  const clearError = () => notifier.clearError();

  const submit = async () => {
    // A press while a registration is shown as running is dropped before anything is validated or
    // sent.
    if (state.loading) return;
    // Run before the consents are looked at, and kept in a variable: placed last in the condition
    // below, it would be skipped when a box is unticked, and the fields would not show their
    // errors.
    const valid = formKey.validate();
    // With valid fields and only the terms ticked, healthDataAccepted is false, so the message
    // shows and no request leaves.
    if (!valid || !termsAccepted || !healthDataAccepted) {
      snackbar.showError(strings.authFormErrors);
      return;
    }
    // The dial code is joined to the number here, while the field holds the national part alone.
    // Both PIN entries are sent, though the form has already compared them.
    const created = await notifier.register({
      login: DialCodes.loginName(dialCode, phone.text),
      email: email.text,
      firstName: firstName.text,
      lastName: lastName.text,
      pinCode: pin.text,
      pinConfirm: pinConfirm.text,
    });
    // A false result leaves the user on the form, where the banner shows the notifier's message if
    // there is one. After the await the page may also have been left, and then neither its entry
    // nor the sheet is touched.
    if (created && isMounted()) {
      // Stored before the sheet opens, so that a reload under the sheet finds it. The two parts
      // stay separate because the sign-in page takes them as a telephone, not as a joined login.
      keepInEntry(PENDING_VERIFICATION, { dialCode, national: phone.text.trim() });
      openCodeSheet();
    }
  };

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and React would remount the field and lose its focus
  // while typing.
  const nameField = (controller: TextEditingController, hint: string) => (
    <AppTextField
      controller={controller}
      hint={hint}
      maxLength={30}
      inputFormatters={nameFormatters}
      capitalization="words"
      keyboardType="name"
      prefixIcon={MdPerson}
      validator={(value) => notifier.validateName(value)}
      onChanged={clearError}
    />
  );

  return (
    <main className={styles.page} ref={screen}>
      {appbar({
        title: strings.registerTitle,
        leading: <AppBackButton onPressed={backToLogin} />,
        backgroundColor: 'transparent',
      })}
      <AppScrollView>
        <div className={styles.content}>
          <p className={styles.registerIntro}>{strings.registerSubtitle}</p>
          <AppForm formKey={formKey} className={styles.card}>
            {nameField(lastName, strings.registerLastNameHint)}
            {nameField(firstName, strings.registerFirstNameHint)}
            <AppTextField
              controller={email}
              hint={strings.registerEmailHint}
              keyboardType="emailAddress"
              prefixIcon={MdEmail}
              validator={(value) => notifier.validateEmail(value)}
              onChanged={clearError}
              autoComplete="email"
            />
            <PhoneInputRow
              dialCode={dialCode}
              controller={phone}
              validator={(value) => notifier.validatePhoneNumber(value, dialCode)}
              onChanged={clearError}
              onCountryChanged={(code) => {
                // The phone row has already fitted the typed number to the new country before it
                // calls this; the next render hands the new code to the phone validator and to
                // submit.
                setDialCode(code);
                clearError();
              }}
            />
            <PinField
              controller={pin}
              hint={strings.authPinHint}
              validator={(value) => notifier.validatePinCode(value)}
              onChanged={clearError}
              autoComplete="new-password"
            />
            <p className={styles.note}>{strings.registerPinNote}</p>
            <PinField
              controller={pinConfirm}
              hint={strings.registerConfirmPinHint}
              validator={(value) => notifier.validateConfirmPin(value, pin.text)}
              onChanged={clearError}
              autoComplete="new-password"
            />
            {/* The page's actions, the boxes that its message asks to tick among them: a
                message about the form never lies over them. */}
            <div className={styles.actions} {...snackbarKeepsClear}>
              <AppCheckbox
                value={termsAccepted}
                onChanged={(value) => {
                  setTermsAccepted(value);
                  clearError();
                }}
                label={strings.registerTermsConsent}
              />
              <AppCheckbox
                value={healthDataAccepted}
                onChanged={(value) => {
                  setHealthDataAccepted(value);
                  clearError();
                }}
                label={strings.registerHealthDataConsent}
              />
              <AppButton
                label={strings.registerButton}
                isLoading={state.loading}
                onPressed={() => void submit()}
              />
            </div>
            {state.errorMessage && <AppErrorBanner message={state.errorMessage} />}
          </AppForm>
          <div className={styles.footer} {...snackbarKeepsClear}>
            <UniversalRichText text={strings.registerFooter} onTap={backToLogin} />
          </div>
        </div>
      </AppScrollView>
    </main>
  );
}
