/*
 * Checks the profile card in two parts: the order in which a display name is chosen, and the rule
 * that only a profile with documents can be tapped. The name cases call the function directly,
 * while the card cases render the component and look for a button by role.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import { PatientDocumentItem } from '../../domain/entities/patient_document_item';
import { PatientProfileDocumentCard, profileCardName } from './patient_profile_document_card';

describe('profileCardName', () => {
  const koffi = new UserModel({ firstName: 'Koffi', lastName: 'Mensah' });
  // Rows run from a full profile name down to the fixed text. The third has a blank first name and
  // an empty last name, so the user's name must win; the fourth shows that a lone last name keeps
  // no leading space.
  it.each([
    [{ firstName: ' Awa ', lastName: ' Houénou ' }, koffi, 'Awa Houénou'],
    [{ firstName: 'Awa' }, koffi, 'Awa'],
    [{ firstName: ' ', lastName: '' }, koffi, 'Koffi Mensah'],
    [{}, new UserModel({ lastName: ' Mensah' }), 'Mensah'],
    [{}, new UserModel({}), 'Profil Patient'],
  ])('%o with %o reads %s', (fields, user, name) => {
    expect(profileCardName(new ProfilSanteModel(fields), user)).toBe(name);
  });
});

describe('PatientProfileDocumentCard', () => {
  // Builds as many items as `count` says, so the number shown and the list that decides tapping
  // agree.
  const summary = (count: number) =>
    new PatientDocumentProfileSummary(
      new ProfilSanteModel({ firstName: 'Awa' }),
      count,
      Array.from(
        { length: count },
        (_, i) =>
          new PatientDocumentItem({ id: `file_${i}`, title: '', type: 'examen', dateLabel: '' }),
      ),
    );

  it('opens a profile with documents', async () => {
    const onTap = vi.fn();
    render(<PatientProfileDocumentCard summary={summary(2)} onTap={onTap} />);
    // Finds the button by its accessible name, which joins the texts inside it, the profile name
    // before the padded count.
    await userEvent.click(screen.getByRole('button', { name: /Awa.*02 Fichiers/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without documents shows 00 Fichiers and cannot be tapped, even with an action', () => {
    // A handler is passed on purpose: the missing button then proves that the empty list alone
    // blocks tapping.
    render(<PatientProfileDocumentCard summary={summary(0)} onTap={vi.fn()} />);
    expect(screen.getByText('00 Fichiers')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
