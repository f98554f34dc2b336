/*
 * Holds the address, client, user and form values that profile tests share. The client and
 * `ProfilSanteBackend` use the same address, and the user's id matches that class's default owner.
 */
import { DioClient } from '../core/network/dio_client';
import { ProfilSanteFormData } from '../features/profil_sante/domain/entities/profil_sante_form_data';
import type { ProfilSanteCurrentUser } from '../features/profil_sante/domain/entities/profil_sante_current_user';

/**
 * Has no trailing slash: handlers append `/api/...`, and the client adds the slash itself.
 */
export const API = 'http://api.test';

export function testClient(): DioClient {
  return new DioClient({ baseUrl: `${API}/`, enableLog: false, tokenGetter: () => 'token-1' });
}

/** The signed-in user the tests switch. */
export const testUser: { current: ProfilSanteCurrentUser | undefined } = {
  current: { id: '7', firstName: '  Awa ', lastName: 'Dossou' },
};

/**
 * Reads `current` at each call, so a user switched during a test is seen.
 */
export const readTestUser = () => testUser.current;

export function formData(
  fields: Partial<ConstructorParameters<typeof ProfilSanteFormData>[0]> = {},
) {
  // The defaults agree with each other: 60.5 / 1.65² gives 22.22. Overrides do not recalculate
  // `imc`.
  return new ProfilSanteFormData({
    userId: '7',
    firstName: undefined,
    lastName: undefined,
    birthdate: '1990-04-23',
    sex: 'F',
    height: 165,
    weight: '60.5',
    imc: '22.22',
    bloodType: 'O+',
    electrophoresis: 'as',
    hasAllergy: true,
    hasMedicalHistory: false,
    hasAssurance: false,
    isYourProfil: true,
    allergyIds: [],
    otherAllergies: '',
    diseaseIds: [],
    otherDiseases: '',
    assuranceIds: [],
    assurances: [],
    otherAssurances: '',
    ...fields,
  });
}
