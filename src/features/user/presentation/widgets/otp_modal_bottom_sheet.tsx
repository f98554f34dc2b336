import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { MdSms } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../core/service/snackbar_service';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogDescription, AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import { AppForm, FormKey } from '../../../../shared/widgets/app_form';
import { AppOtpField } from '../../../../shared/widgets/app_otp_field';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { AuthValidators } from '../../core/auth_validators';
import { registerNotifierProvider } from '../providers/register_notifier';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import styles from './otp_modal_bottom_sheet.module.css';

export interface OtpModalBottomSheetProps {
  readonly width: number;
  /** Whether the registration screen under the sheet is still shown. */
  readonly isScreenMounted: () => boolean;
  /** The sign-in page, once the code is accepted with no PIN left to sign in with. */
  readonly signInYourself: () => void;
  readonly close: () => void;
}

/** Congratulates the new user once the code is accepted; resolves when the dialog is closed. */
export function showRegisterCongratsDialog(): Promise<boolean> {
  const s = currentStrings();
  return AppDialog.info(s.registerCongratsMessage, s.registerCongratsTitle, {
    dismissLabel: s.dialogOk,
    barrierDismissible: false,
  });
}

/** The SMS code sheet, over the registration screen; texts in French only. */
export function OtpModalBottomSheet({
  width,
  isScreenMounted,
  signInYourself,
  close,
}: OtpModalBottomSheetProps) {
  const notifier = useAtomValue(registerNotifierProvider);
  const state = useNotifierState(notifier);
  const snackbar = useAtomValue(snackbarServiceProvider);
  const isMounted = useMounted();
  const [formKey] = useState(() => new FormKey());
  const [code] = useState(() => new TextEditingController());

  const verify = () => {
    if (state.loadingVerifyCode) return;
    if (!formKey.validate()) {
      snackbar.showError(frenchOnlyTexts.otpFixCode);
      return;
    }
    void notifier.verifyPhoneNumber({
      code: code.text.trim(),
      isSheetMounted: isMounted,
      closeSheet: close,
      isScreenMounted,
      congratulate: showRegisterCongratsDialog,
      signInYourself,
    });
  };

  return (
    // The sheet's messages ask for another code: its title and field, read with them, stay clear.
    <div
      className={styles.sheet}
      style={{ width: '100%', maxWidth: width }}
      {...snackbarKeepsClear}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.badge} aria-hidden="true">
        <MdSms />
      </div>
      <AppDialogTitle className={styles.title}>{frenchOnlyTexts.otpTitle}</AppDialogTitle>
      <AppDialogDescription className={styles.text}>
        {frenchOnlyTexts.otpMessage}
      </AppDialogDescription>
      <AppForm formKey={formKey} className={styles.form}>
        <p className={styles.label}>{frenchOnlyTexts.otpLabel}</p>
        <div>
          <AppOtpField
            controller={code}
            length={6}
            hint={frenchOnlyTexts.otpHint}
            ariaLabel={frenchOnlyTexts.otpLabel}
            validator={(value) => AuthValidators.otpCode(value)}
          />
        </div>
        <div>
          <AppButton
            label={frenchOnlyTexts.otpVerifyButton}
            isLoading={state.loadingVerifyCode}
            onPressed={verify}
          />
        </div>
      </AppForm>
    </div>
  );
}

/** Opens the code sheet; it closes only once the code is accepted (or by the back gesture). */
export function showRegisterOtpModal(
  width: number,
  isScreenMounted: () => boolean,
  signInYourself: () => void,
): Promise<void> {
  return AppDialog.bottomSheet<void>(
    (close) => (
      <OtpModalBottomSheet
        width={width}
        isScreenMounted={isScreenMounted}
        signInYourself={signInYourself}
        close={() => close()}
      />
    ),
    { backgroundColor: 'transparent', elevation: 0, enableDrag: false, isDismissible: false },
  );
}
