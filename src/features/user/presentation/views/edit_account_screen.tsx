/*
 * Shows the signed-in user's details in a form and saves them through the edit-account notifier.
 * On mount the text controllers are filled from the current user and the notifier's coordinates;
 * afterwards typed text stays in the controllers, while position, busy flags and error text flow
 * from the notifier's state. Saving validates the form, submits the typed fields and then either
 * leaves the screen or shows the failure. The position fields are disabled and follow the
 * notifier.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../core/service/snackbar_service';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppErrorBanner } from '../../../../shared/widgets/app_error_banner';
import { AppForm, FormKey } from '../../../../shared/widgets/app_form';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { AppTextField } from '../../../../shared/widgets/app_text_field';
import { InputFormatters, type InputFormatter } from '../../../../shared/widgets/input_formatters';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { UserModel } from '../../data/models/user_model';
import { editAccountNotifierProvider } from '../providers/edit_account_notifier';
import { nameFormatters } from '../utils/auth_form_helpers';
import { PhoneNumberInputFormatter } from '../utils/phone_number_input_formatter';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import styles from './edit_account_screen.module.css';

/**
 * A full number such as +2290197000001 takes 14 characters with its plus sign, so it fits within
 * the 15. The array lives outside the component and keeps its identity between renders.
 */
const phoneFormatters: readonly InputFormatter[] = [
  PhoneNumberInputFormatter,
  InputFormatters.lengthLimiting(15),
];

/** The signed-in user's telephone, names, e-mail and position. */
export function EditAccountScreen() {
  const strings = useStrings();
  const isMounted = useMounted();
  const notifier = useAtomValue(editAccountNotifierProvider);
  const snackbar = useAtomValue(snackbarServiceProvider);

  // The initialiser runs when the screen mounts, so later renders keep the same controllers and
  // what was typed in them. The sync has to come before the coordinate controllers are created,
  // since they copy `notifier.state`, and before `useNotifierState` below reads the state for this
  // render.
  const [form] = useState(() => {
    // A position stored since the notifier was built is the one to show and send.
    notifier.syncCoordinatesFromUser();
    const user = UserModel.user;
    return {
      key: new FormKey(),
      username: new TextEditingController(user.username ?? ''),
      firstName: new TextEditingController(user.firstName ?? ''),
      lastName: new TextEditingController(user.lastName ?? ''),
      email: new TextEditingController(user.email ?? ''),
      latitude: new TextEditingController(notifier.state.latitude ?? ''),
      longitude: new TextEditingController(notifier.state.longitude ?? ''),
    };
  });
  const state = useNotifierState(notifier);

  // Runs after the first commit, so the form is on screen while a position is looked up. The
  // promise is not awaited: progress and result arrive through the notifier's state.
  useEffect(() => {
    void notifier.loadLocationIfMissing();
  }, [notifier]);

  // The controllers hold their own text, so a position found after mounting has to be copied into
  // them. No typing is lost, because both fields are disabled. A missing coordinate becomes an
  // empty text, which lets the hint show.
  useEffect(() => {
    form.latitude.text = state.latitude ?? '';
    form.longitude.text = state.longitude ?? '';
  }, [form, state.latitude, state.longitude]);

  // `form` keeps its identity for the life of the screen, so this cleanup waits for the unmount.
  // The `instanceof` test skips the `FormKey`, which sits in the same object and is not a text
  // controller.
  useEffect(
    () => () => {
      for (const controller of Object.values(form)) {
        if (controller instanceof TextEditingController) controller.dispose();
      }
    },
    [form],
  );

  // Run on each edit of an enabled field, so an old failure does not stay beside text that has
  // since been corrected.
  const clearError = () => notifier.clearError();

  // Shared by the form's own submit and the save button, so both validate first. An invalid form
  // stops here with a message and nothing is submitted.
  const save = async () => {
    if (!form.key.validate()) {
      snackbar.showError(strings.authFormErrors);
      return;
    }
    // The coordinates are not passed, because the notifier already holds them in its state.
    const saved = await notifier.submit({
      email: form.email.text,
      firstName: form.firstName.text,
      lastName: form.lastName.text,
      username: form.username.text,
    });
    // The user may have left while the request ran. Going on would pop whichever page is now on
    // top.
    if (!isMounted()) return;
    if (saved) {
      snackbar.showSuccess(strings.editAccountSuccess);
      // With no page underneath, as when the screen was opened directly, there is nothing to pop,
      // so the app's main route is opened instead.
      if (AppRouter.canPop()) AppRouter.pop();
      else AppRouter.goNamed('app');
    } else {
      // Reads the notifier rather than `state`: this closure captured `state` from the render
      // before the submit, which cannot contain the new failure text.
      snackbar.showError(notifier.state.errorMessage ?? strings.editAccountFailure);
    }
  };

  // Called as a plain function, not rendered as a component. A component type created anew on each
  // render would remount its input and lose the focus while typing.
  const nameField = (controller: TextEditingController, label: string, autoComplete: string) => (
    <AppTextField
      controller={controller}
      label={label}
      hint={label}
      keyboardType="name"
      maxLength={30}
      inputFormatters={nameFormatters}
      capitalization="words"
      validator={(value) => notifier.validateName(value)}
      onChanged={clearError}
      autoComplete={autoComplete}
    />
  );

  // The hint shows while a field is empty, so during a lookup both coordinate fields read as
  // loading, then return to their labels.
  const coordinateHint = (label: string) =>
    state.locationLoading ? frenchOnlyTexts.editAccountLocationLoading : label;

  return (
    <main className={styles.page}>
      {appbar({ title: strings.editAccountTitle, leading: <AppBackButton /> })}
      <AppScrollView>
        <div className={styles.content}>
          <section className={styles.header}>
            <h2 className={styles.title}>{strings.editAccountHeaderTitle}</h2>
            <p className={styles.subtitle}>{strings.editAccountHeaderSubtitle}</p>
          </section>
          <AppForm formKey={form.key} className={styles.fields} onSubmit={() => void save()}>
            <AppTextField
              controller={form.username}
              label={strings.editAccountPhoneLabel}
              hint={strings.editAccountPhoneLabel}
              keyboardType="phone"
              inputFormatters={phoneFormatters}
              validator={(value) => notifier.validateUsername(value)}
              onChanged={clearError}
              autoComplete="tel"
            />
            {nameField(form.firstName, strings.editAccountFirstNameLabel, 'given-name')}
            {nameField(form.lastName, strings.editAccountLastNameLabel, 'family-name')}
            <AppTextField
              controller={form.email}
              label={strings.editAccountEmailLabel}
              hint={strings.editAccountEmailHint}
              keyboardType="emailAddress"
              validator={(value) => notifier.validateEmail(value)}
              onChanged={clearError}
              autoComplete="email"
            />
            <div className={styles.coordinates}>
              <AppTextField
                controller={form.latitude}
                label={strings.editAccountLatitudeLabel}
                hint={coordinateHint(strings.editAccountLatitudeLabel)}
                keyboardType="decimal"
                enabled={false}
              />
              <AppTextField
                controller={form.longitude}
                label={strings.editAccountLongitudeLabel}
                hint={coordinateHint(strings.editAccountLongitudeLabel)}
                keyboardType="decimal"
                enabled={false}
              />
            </div>
          </AppForm>
          <div className={styles.actions} {...snackbarKeepsClear}>
            <AppButton
              label={strings.editAccountSave}
              isLoading={state.loading}
              onPressed={() => void save()}
            />
            <AppErrorBanner message={state.errorMessage ?? ''} />
          </div>
        </div>
      </AppScrollView>
    </main>
  );
}
