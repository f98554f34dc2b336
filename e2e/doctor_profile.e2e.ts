import { expect, test } from './fixture';
import { resetStandIn, SEEDED, STANDIN } from './support';
import { seedSignedIn, signIn } from './session';

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a verified doctor edits his biography and experience and finds them after a reload', async ({
  page,
  request,
}) => {
  const session = await signIn(request, SEEDED.doctor);
  const doctor = session.user.profile_doctor as { id: number; exp_years: number };
  await seedSignedIn(page, session);

  await page.goto('/doctor/profile');
  await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
  const bio = page.getByRole('textbox', { name: 'Biographie' });
  const years = page.getByRole('textbox', { name: "Années d'expérience" });
  // Seeing the stored years first shows that the form holds the record before anything is typed
  // over it.
  await expect(years).toHaveValue(String(doctor.exp_years));
  // Four lines high from the start, whatever it holds.
  await bio.fill('Pédiatre.');
  const lines = await bio.evaluate((el) => {
    const style = getComputedStyle(el);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    // clientHeight includes the padding, so it is taken off first: 120 px with 24 px of padding
    // and 24 px lines gives 4.
    return (el.clientHeight - padding) / parseFloat(style.lineHeight);
  });
  expect(lines).toBeGreaterThanOrEqual(3.9);

  // The outer spaces are deliberate: the record and the reloaded form must both come back without
  // them.
  await bio.fill('  Pédiatre, visites à domicile à Porto-Novo.  ');
  await years.fill('15');
  await page.getByRole('button', { name: 'Mettre à jour mon profil' }).click();
  await expect(page.getByText('Votre profil docteur a été mis à jour avec succès !')).toBeVisible();

  const stored = await request.get(`${STANDIN}/api/doctors/${doctor.id}/`, {
    headers: { Authorization: `JWT ${session.access}` },
  });
  expect(await stored.json()).toMatchObject({
    bio: 'Pédiatre, visites à domicile à Porto-Novo.',
    exp_years: 15,
  });

  await page.goto('/doctor/profile');
  await page.reload();
  await expect(bio).toHaveValue('Pédiatre, visites à domicile à Porto-Novo.');
  await expect(years).toHaveValue('15');
});
