/*
 * Renders samples of the kit's widgets together on one page, then collects the elements with
 * interactive or status roles and requires an accessible name on each. A widget added to the page
 * is covered without further assertions, as long as it exposes one of the listed roles.
 */
import { render, screen } from '@testing-library/react';
import { MdInbox } from 'react-icons/md';
import { MdPerson } from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { AppBackButton } from './app_back_button';
import { AppButton } from './app_button';
import { AppCheckbox } from './app_checkbox';
import { AppEmptyState } from './app_empty_state';
import { AppErrorState } from './app_error_state';
import { AppLoader } from './app_loader';
import { AppOtpField } from './app_otp_field';
import { AppSearchFilterBar } from './app_search_filter_bar';
import { AppSwitch } from './app_switch';
import { AppTextField } from './app_text_field';
import { AppSkeletonRdvScreen } from './skeleton/app_skeleton_rdv_screen';
import { UniversalRichText } from './universal_rich_text';
import { Widgets } from './widgets';

describe('the UI kit', () => {
  // The samples are named in different ways: a label, an ariaLabel, or nothing but a hint as on
  // the e-mail field. The loading button must keep a name too.
  it('gives every control an accessible name', () => {
    render(
      <main>
        <AppBackButton />
        <AppButton label="Continuer" onPressed={() => {}} icon={MdPerson} />
        <AppButton.outlined label="Annuler" isLoading />
        <AppButton.text label="Passer" />
        <AppTextField label="Prénom" prefixIcon={MdPerson} />
        <AppTextField hint="Votre e-mail" keyboardType="emailAddress" />
        <AppTextField label="Code PIN" obscure />
        <AppOtpField />
        <AppSearchFilterBar showFilter isSearching />
        <AppCheckbox value={false} onChanged={() => {}} label="J'accepte les conditions" />
        <AppSwitch value onChanged={() => {}} ariaLabel="Disponible" />
        {Widgets.card(true, 'Fièvre', () => {})}
        <UniversalRichText text="Pas de compte ?@bold: S'inscrire@" onTap={() => {}} />
        <AppErrorState onRetry={() => {}} />
        <AppEmptyState title="Vide" icon={MdInbox} actionLabel="Ajouter" onAction={() => {}} />
        <AppLoader />
        <AppSkeletonRdvScreen />
      </main>,
    );
    // queryAllByRole gives an empty list for a role without matches, where getAllByRole would
    // throw. Elements hidden from assistive technology are left out by default.
    const controls = ['button', 'textbox', 'checkbox', 'switch', 'progressbar', 'status'].flatMap(
      (role) => screen.queryAllByRole(role),
    );
    // Without this lower bound the loop below would pass on an empty list.
    expect(controls.length).toBeGreaterThan(15);
    for (const control of controls) expect(control).toHaveAccessibleName();
  });
});
