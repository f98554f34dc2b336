import { UsefulNumberModel } from '../../models/useful_number_model';

/** The country's public emergency services, built into the app. */
const TABLE = [
  { label: 'SAMU', image: 'assets/samu.png', numero: '146' },
  { label: 'Urgences CNHU', image: 'assets/cnhu.png', numero: '(229) 01 94 01 88 43' },
  { label: 'Institut National de la femme', image: 'assets/numero_inaf.png', numero: '114' },
  { label: 'Police Républicaine', image: 'assets/police.png', numero: '117' },
  { label: 'Sapeurs-pompiers', image: 'assets/numero_sapeur_pompier.png', numero: '118' },
  {
    label: "Ministère de l'intérieur et de la sécurité publique",
    image: 'assets/numero_ministere_interieur.png',
    numero: '166',
  },
] as const;

export interface NumeroLocalDataSource {
  getUsefulNumbersAsync(): Promise<readonly UsefulNumberModel[]>;
}

export const NumeroLocalDataSourceImpl: NumeroLocalDataSource = {
  async getUsefulNumbersAsync() {
    return Object.freeze(TABLE.map((row) => UsefulNumberModel.fromMap(row)));
  },
};
