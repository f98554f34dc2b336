/*
 * Collects a telephone number and a PIN and passes them to the login notifier. The page owns the
 * text controllers, focus nodes and dial code, while the notifier owns the busy flag, the refusal
 * text and the validation rules. A submit validates the form, joins dial code and number into one
 * login name and starts the request; its outcome comes back through the notifier's state, not
 * through a returned value. Editing a field or changing the country clears the last refusal.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../core/service/snackbar_service';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppSignInLogo } from '../../../../shared/widgets/app_logo';
import { AppErrorBanner } from '../../../../shared/widgets/app_error_banner';
import { AppForm, FormKey } from '../../../../shared/widgets/app_form';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { UniversalRichText } from '../../../../shared/widgets/universal_rich_text';
import { SignInRouteExtra } from '../../../../routes/sign_in_route_extra';
import { DEFAULT_DIAL_CODE, DialCodes } from '../../core/dial_codes';
import { loginNotifierProvider } from '../providers/login_notifier';
import { PhoneInputRow } from '../widgets/phone_input_row';
import { PinField } from '../widgets/pin_field';
import { useRevalidateOnDialCode } from '../utils/auth_form_helpers';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import styles from './auth_screens.module.css';

/**
 * Sign-in with the telephone number and the PIN; after a code check that left no PIN to
 * sign in with, its entry names the verified number, filled in with a word on why.
 */
export function LoginPage({ extra }: { readonly extra?: unknown }) {
  const strings = useStrings();
  // Read once on mount, so the notice and the prefilled number stay the same if the route's extra
  // changes during later renders. It is undefined when the page was opened without a verified
  // number.
  const [verified] = useState(() => SignInRouteExtra.of(extra)?.verifiedNumber);
  const notifier = useAtomValue(loginNotifierProvider);
  const state = useNotifierState(notifier);
  const snackbar = useAtomValue(snackbarServiceProvider);
  const isMounted = useMounted();
  const [formKey] = useState(() => new FormKey());
  // Without a verified number the argument is undefined, so the field starts just as the PIN's
  // does.
  const [phone] = useState(() => new TextEditingController(verified?.national));
  const [pin] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [pinFocus] = useState(() => new FocusNode());
  // Kept apart from the typed text, which holds the national number alone. With a verified number
  // its own dial code is used, so that code and `phone` belong together.
  const [dialCode, setDialCode] = useState(verified?.dialCode ?? DEFAULT_DIAL_CODE);
  // The phone validator depends on `dialCode`, so a number accepted for one country may be wrong
  // for the next. Nothing is validated on mount: the hook waits until the code first differs from
  // its initial value. After that, going back to the first country validates too.
  useRevalidateOnDialCode(formKey, dialCode);

  const clearError = () => notifier.clearError();

  // Reached from the button and from Enter in the PIN field. Enter does not pass through the
  // button, so the loading test here is what stops a second request while one is running.
  const submit = () => {
    if (state.loading) return;
    if (!formKey.validate()) {
      snackbar.showError(strings.authFormErrors);
      return;
    }
    // `isMounted` goes along as a function, so the notifier can ask at any later moment whether
    // the page is still there. The PIN is trimmed, so surrounding blanks are not sent. With dial
    // code +229 and the text 0197000001, the login is +2290197000001. The result is ignored here,
    // and a refusal shows in the banner through `state.errorMessage`.
    void notifier.login({
      isMounted,
      pinCode: pin.text.trim(),
      login: DialCodes.loginName(dialCode, phone.text),
    });
  };

  return (
    <main className={styles.page}>
      <AppScrollView>
        <div className={styles.content}>
          <div className={styles.logo}>
            <AppSignInLogo size={122} label={strings.appTitle} />
          </div>
          <AppForm formKey={formKey} className={styles.card}>
            <h1 className={styles.title}>{strings.loginTitle}</h1>
            <p className={styles.text}>{strings.loginSubtitle}</p>
            {verified && (
              <p className={styles.verified} role="status">
                {strings.loginAccountVerified}
              </p>
            )}
            <PhoneInputRow
              dialCode={dialCode}
              controller={phone}
              focusNode={phoneFocus}
              label={strings.loginPhoneLabel}
              validator={(value) => notifier.validatePhoneNumber(value, dialCode)}
              onChanged={clearError}
              onCountryChanged={(code) => {
                // The new code rerenders the row with a validator for that country, and the next
                // submit uses it for the login name.
                setDialCode(code);
                // The old refusal was about a login name with the former dial code, so it no
                // longer applies.
                clearError();
              }}
            />
            <PinField
              controller={pin}
              focusNode={pinFocus}
              hint={strings.authPinHint}
              validator={(value) => notifier.validatePinCode(value)}
              onChanged={clearError}
              onSubmitted={submit}
              autoComplete="current-password"
            />
            <div className={styles.forgot}>
              <AppButton.text
                label={strings.loginForgotPin}
                onPressed={() => snackbar.showInfo(strings.loginComingSoon)}
              />
            </div>
            {/* The page's actions: a message about the form sits below the fields, over none of them. */}
            <div {...snackbarKeepsClear}>
              <AppButton label={strings.loginButton} isLoading={state.loading} onPressed={submit} />
            </div>
            {state.errorMessage && <AppErrorBanner message={state.errorMessage} />}
          </AppForm>
          <div className={styles.footer} {...snackbarKeepsClear}>
            <UniversalRichText
              text={strings.loginFooter}
              onTap={() => AppRouter.pushNamed('register')}
            />
          </div>
        </div>
      </AppScrollView>
    </main>
  );
}
