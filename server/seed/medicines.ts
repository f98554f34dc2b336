/**
 * Medicine variants as the back end lists them: a variant (form and strength)
 * of a medicine, with its price and stock. A posology is given only where the
 * text is right for that medicine.
 */
export interface SeedMedicine {
  id: number;
  name: string;
  posology: string | null;
  /** A file under the stand-in's /media/medicines/. */
  image: string | null;
}

export interface SeedVariant {
  id: number;
  medicine: number;
  name: string;
  dosage: string | null;
  /** The back end sends decimals as texts; some rows carry a number. */
  price: string | number;
  /** Absent for a pharmacy that does not report its stock. */
  stock?: number;
  image: string | null;
}

const PARACETAMOL =
  'Prendre 1 a 2 comprimes par prise, toutes les 4 a 6 heures, sans depasser 4 g par jour. Respecter la posologie indiquee par votre medecin. Ne pas depasser la dose recommandee. Consulter un professionnel de sante en cas de doute.';

export const seedMedicines: SeedMedicine[] = [
  { id: 1, name: 'Paracetamol', posology: PARACETAMOL, image: 'paracetamol.svg' },
  { id: 2, name: 'Doliprane', posology: PARACETAMOL, image: 'doliprane.svg' },
  {
    id: 3,
    name: 'Ventoline',
    posology:
      "Utiliser selon la prescription medicale. Agiter l'inhalateur avant chaque utilisation. Consulter un medecin si les symptomes persistent.",
    image: 'ventoline.svg',
  },
  {
    id: 4,
    name: 'Diazepam',
    posology:
      "Prendre uniquement sur prescription medicale. Ne pas depasser la dose prescrite. Eviter l'alcool pendant le traitement.",
    image: null,
  },
  { id: 5, name: 'Ibuprofene', posology: null, image: 'ibuprofene.svg' },
  { id: 6, name: 'Amoxicilline', posology: null, image: null },
  { id: 7, name: 'Vitamine C', posology: null, image: 'vitamine-c.svg' },
  { id: 8, name: 'Smecta', posology: null, image: null },
  { id: 9, name: 'Serum physiologique', posology: null, image: 'serum.svg' },
];

export const seedVariants: SeedVariant[] = [
  {
    id: 1,
    medicine: 1,
    name: 'Paracetamol comprime',
    dosage: '500mg',
    price: '500.00',
    stock: 12,
    image: null,
  },
  { id: 2, medicine: 2, name: 'Doliprane', dosage: '1000mg', price: 550, stock: 40, image: null },
  {
    id: 3,
    medicine: 3,
    name: 'Ventoline Hfa',
    dosage: null,
    price: '3100.00',
    stock: 0,
    image: null,
  },
  { id: 4, medicine: 4, name: 'Diazepame comprime', dosage: '5mg', price: '800.00', image: null },
  {
    id: 5,
    medicine: 5,
    name: 'Ibuprofene',
    dosage: '400mg',
    price: '650.00',
    stock: 7,
    image: null,
  },
  { id: 6, medicine: 6, name: 'Amoxicilline', dosage: '500mg', price: '1200.00', image: null },
  {
    id: 7,
    medicine: 7,
    name: 'Vitamine C effervescent',
    dosage: '1000mg',
    price: '900.00',
    stock: 25,
    image: null,
  },
  { id: 8, medicine: 8, name: 'Smecta', dosage: '3g', price: '1500.00', stock: 3, image: null },
  {
    id: 9,
    medicine: 9,
    name: 'Serum physiologique unidoses',
    dosage: null,
    price: 12.5,
    stock: 12,
    image: 'serum-unidose.svg',
  },
  {
    id: 10,
    medicine: 1,
    name: 'Paracetamol sirop enfant',
    dosage: '120mg/5ml',
    price: '1100.00',
    image: null,
  },
];
