import { Notifier, notifierProvider } from '../../../../core/providers/notifier';

/** A file picked on the documents screen and not sent yet. */
export interface PickedDocument {
  readonly name: string;
  readonly path: string;
}

export interface DoctorSupportingDocumentsState {
  /** Document type → the picked file. */
  readonly localSelections: ReadonlyMap<string, PickedDocument>;
  readonly isUploading: boolean;
}

export interface SupportingDocumentsUploader {
  /** Sends every picked file; fails with the first failure. */
  upload(selections: ReadonlyMap<string, PickedDocument>): Promise<void>;
}

const noUploader: SupportingDocumentsUploader = {
  upload: () => Promise.reject(new Error('no supporting-documents service')),
};

/** The doctor's picked supporting documents and their upload. */
export class DoctorSupportingDocumentsNotifier extends Notifier<DoctorSupportingDocumentsState> {
  private readonly uploader: SupportingDocumentsUploader;

  constructor(uploader: SupportingDocumentsUploader = noUploader) {
    super({ localSelections: new Map(), isUploading: false });
    this.uploader = uploader;
  }

  /** False when nothing is picked or an upload runs; a failure keeps the picks and reaches the caller. */
  async submit(): Promise<boolean> {
    const { localSelections, isUploading } = this.state;
    if (localSelections.size === 0 || isUploading) return false;
    this.state = { ...this.state, isUploading: true };
    try {
      await this.uploader.upload(localSelections);
    } catch (error) {
      this.state = { ...this.state, isUploading: false };
      throw error;
    }
    this.state = { localSelections: new Map(), isUploading: false };
    return true;
  }
}

export const doctorSupportingDocumentsProvider = notifierProvider(
  () => new DoctorSupportingDocumentsNotifier(),
);
