/*
 * Checks the kind, the label and the display name that a file gets from its tag and address, with
 * each label read in both languages.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsFr } from '../../../l10n/fr';
import { FileModel } from '../domain/entities/file_model';
import { MedicalDocumentLabels } from './medical_document_labels';

const f = (file: string | undefined, tag?: string) => new FileModel({ file, tag });

describe('MedicalDocumentLabels', () => {
  // The tag beats the ending in the first two rows. With a query, "a.pdf?sig=1" has no known
  // ending, so its kind is other and its label is all that follows the last dot. ".hidden" starts
  // with its only dot, which counts as no extension.
  it.each([
    [f('/m/a.jpg', 'prescription'), 'prescription', 'Ordonnance', 'Prescription'],
    [f('/m/a.pdf', 'analysis_result'), 'analysisResult', "Résultat d'analyse", 'Analysis result'],
    [f('/m/PHOTO.JPG'), 'image', 'JPG', 'JPG'],
    [f('/m/a.pdf'), 'pdf', 'PDF', 'PDF'],
    [f('/m/a.DOCX'), 'word', 'Word', 'Word'],
    [f('/m/a.xls'), 'spreadsheet', 'Excel', 'Excel'],
    [f('/m/a.pptx'), 'presentation', 'PowerPoint', 'PowerPoint'],
    [f('/m/a.txt'), 'text', 'TXT', 'TXT'],
    [f('/m/a.pdf?sig=1'), 'other', 'PDF?SIG=1', 'PDF?SIG=1'],
    [f(''), 'other', 'Rapport de consultation', 'Consultation report'],
    [f(undefined), 'other', 'Rapport de consultation', 'Consultation report'],
    [f('/m/.hidden'), 'other', 'Rapport de consultation', 'Consultation report'],
  ])('%o is %s, labelled %s / %s', (file, kind, fr, en) => {
    expect(MedicalDocumentLabels.kindOf(file)).toBe(kind);
    expect(MedicalDocumentLabels.typeLabel(appLocalizationsFr, file)).toBe(fr);
    expect(MedicalDocumentLabels.typeLabel(appLocalizationsEn, file)).toBe(en);
  });

  // A trailing slash does not empty the name, and ".pdf" has no stem, so the whole segment is
  // shown.
  it.each([
    ['/media/uploads/compte_rendu_mars.pdf', 'compte rendu mars'],
    ['', 'Document'],
    ['/media/uploads/dossier_final/', 'dossier final'],
    ['/media/uploads/.pdf', '.pdf'],
    ['/media/a_b.tar.gz?x=1', 'a b'],
  ])('fileName of %j is %j', (address, name) => {
    expect(MedicalDocumentLabels.fileName(f(address))).toBe(name);
  });
});
