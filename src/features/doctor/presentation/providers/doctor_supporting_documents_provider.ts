import { defineProvider } from '../../../../core/providers/define_provider';
import {
  documentPicker,
  hasExtension,
  type DocumentPicker,
} from '../../../../core/platform/document_picker';
import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchAnewForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { doctorQueryKeys } from '../../domain/doctor_query_keys';
import { DoctorDocument } from '../../domain/entities/doctor_document';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import { doctorUseCasesProvider } from '../../doctor_wiring';

/** A file picked on the device and not sent yet. */
export interface PickedDocument {
  readonly name: string;
  readonly path: string;
}

export const SUPPORTING_DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** A picked file of another kind than the documents screen takes. */
export class UnsupportedDocumentFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Unsupported document file: ${fileName}`);
    this.name = 'UnsupportedDocumentFileError';
  }
}

export class DoctorSupportingDocumentsState {
  readonly serverDocuments: AsyncValue<readonly DoctorDocument[]>;
  /** Document type → the picked file, in the order the types were first picked. */
  readonly localSelections: ReadonlyMap<string, PickedDocument>;
  readonly isUploading: boolean;

  constructor(
    serverDocuments: AsyncValue<readonly DoctorDocument[]> = AsyncValue.loading,
    localSelections: ReadonlyMap<string, PickedDocument> = new Map(),
    isUploading = false,
  ) {
    this.serverDocuments = serverDocuments;
    this.localSelections = localSelections;
    this.isUploading = isUploading;
  }

  copyWith(fields: {
    serverDocuments?: AsyncValue<readonly DoctorDocument[]>;
    localSelections?: ReadonlyMap<string, PickedDocument>;
    isUploading?: boolean;
  }): DoctorSupportingDocumentsState {
    return new DoctorSupportingDocumentsState(
      fields.serverDocuments ?? this.serverDocuments,
      fields.localSelections ?? this.localSelections,
      fields.isUploading ?? this.isUploading,
    );
  }
}

/** Runs a read of the server list (with its signal); the provider's goes through the query cache. */
export type DocumentsRead = (
  ask: (signal?: AbortSignal) => Promise<DoctorDocument[]>,
) => Promise<DoctorDocument[]>;

/** The first server document of a type, else the not-uploaded one. */
export function serverDocumentOf(
  documents: readonly DoctorDocument[],
  type: string,
): DoctorDocument {
  return documents.find((d) => d.documentType === type) ?? DoctorDocument.notUploaded;
}

/** The doctor's supporting documents on the server, the files picked for them, and their upload. */
export class DoctorSupportingDocumentsNotifier extends Notifier<
  AsyncValue<DoctorSupportingDocumentsState>
> {
  private readonly useCases: () => DoctorUseCases;
  private readonly picker: () => DocumentPicker;
  private readonly read: DocumentsRead;
  private pickerOpen = false;

  constructor(
    useCases: () => DoctorUseCases,
    picker: () => DocumentPicker = documentPicker,
    read: DocumentsRead = (ask) => ask(),
  ) {
    super(AsyncValue.data(new DoctorSupportingDocumentsState()));
    this.useCases = useCases;
    this.picker = picker;
    this.read = read;
    void this._fetchInitialDocs();
  }

  private fetchList(): Promise<DoctorDocument[]> {
    return this.read((signal) => this.useCases().fetchDoctorDocuments(signal));
  }

  /** The state's value, when it has one. */
  get value(): DoctorSupportingDocumentsState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  private setValue(next: DoctorSupportingDocumentsState): void {
    this.state = AsyncValue.data(next);
  }

  private async _fetchInitialDocs(): Promise<void> {
    // A failure is kept as the list's error: the screen shows it with a retry,
    // rather than every type as missing.
    let fetched: AsyncValue<readonly DoctorDocument[]>;
    try {
      fetched = AsyncValue.data(await this.fetchList());
    } catch (error) {
      // Given up for a later read, which tells the outcome.
      if (isCancelledRead(error)) return;
      fetched = AsyncValue.error(error);
    }
    const current = this.value;
    if (current) this.setValue(current.copyWith({ serverDocuments: fetched }));
  }

  /** Reloads the server list; the picked files stay. */
  async refresh(): Promise<void> {
    const current = this.value;
    if (!current) return;
    this.setValue(current.copyWith({ serverDocuments: AsyncValue.loading }));
    await this._fetchInitialDocs();
  }

  /** Lets the user pick one file for `type`; a cancelled picker changes nothing. */
  async pickFile(type: string): Promise<void> {
    const current = this.value;
    if (!current || current.isUploading || this.pickerOpen) return;
    this.pickerOpen = true;
    try {
      const file = await this.picker().pickFile(SUPPORTING_DOCUMENT_EXTENSIONS);
      if (!file || file.path === '') return;
      if (!hasExtension(file.name, SUPPORTING_DOCUMENT_EXTENSIONS)) {
        throw new UnsupportedDocumentFileError(file.name);
      }
      const latest = this.value;
      if (!latest) return;
      const selections = new Map(latest.localSelections);
      selections.set(type, { name: file.name, path: file.path });
      this.setValue(latest.copyWith({ localSelections: selections }));
    } finally {
      this.pickerOpen = false;
    }
  }

  /**
   * Sends every picked file: PUT over the type's server document, else POST.
   * False without sending when nothing is picked, an upload runs, or the server
   * list is not known (a POST could then duplicate a document).
   */
  async submit(): Promise<boolean> {
    const start = this.value;
    if (!start || start.localSelections.size === 0 || start.isUploading) return false;
    if (start.serverDocuments.state !== 'hasData') return false;
    this.setValue(start.copyWith({ isUploading: true }));
    try {
      const repository = this.useCases().repository;
      let known = [...start.serverDocuments.data];
      for (const [type, picked] of start.localSelections) {
        const existing = serverDocumentOf(known, type);
        const sent =
          existing.id < 1
            ? await repository.uploadDoctorDocument(type, picked.path, picked.name)
            : await repository.updateDoctorDocument(type, picked.path, picked.name, existing.id);
        // Sent is done: a retry after a later failure must not send it again.
        known = existing.id < 1 ? [...known, sent] : known.map((d) => (d === existing ? sent : d));
        const now = this.value ?? start;
        const selections = new Map(now.localSelections);
        if (selections.get(type) === picked) selections.delete(type);
        this.setValue(
          now.copyWith({
            serverDocuments: AsyncValue.data(known),
            localSelections: selections,
          }),
        );
      }
      const list = await this.fetchList();
      this.setValue(
        new DoctorSupportingDocumentsState(
          AsyncValue.data(list),
          this.value?.localSelections ?? new Map(),
          false,
        ),
      );
      return true;
    } catch (error) {
      const now = this.value;
      if (now) this.setValue(now.copyWith({ isUploading: false }));
      throw error;
    }
  }
}

export const doctorSupportingDocumentsProvider = defineProvider({
  name: 'doctorSupportingDocumentsProvider',
  lifetime: 'process',
  // Another account's documents and picked files are not this one's.
  scope: 'account',
  build: (get) =>
    new DoctorSupportingDocumentsNotifier(
      () => get(doctorUseCasesProvider),
      documentPicker,
      (ask) => fetchAnewForAccount(rootRef, doctorQueryKeys.supportingDocuments, ask),
    ),
});
