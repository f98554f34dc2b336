/*
 * Drives the supporting documents notifier against an in-memory server and a fake file picker,
 * both made anew for each test. A test usually prepares the server, waits for the first load,
 * picks files and submits, then compares the requests sent with the picks left in the state. The
 * cases centre on what must survive a failure: picks not sent yet stay, and a document already
 * sent is not sent twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDocumentPicker } from '../../../../core/platform/document_picker';
import { DoctorDocument } from '../../domain/entities/doctor_document';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import {
  DoctorSupportingDocumentsNotifier,
  UnsupportedDocumentFileError,
} from './doctor_supporting_documents_provider';

/** The server's documents in memory; `refuseUpload` refuses the n-th upload from now (1-based). */
class FakeDocumentsServer {
  documents: DoctorDocument[] = [];
  sent: string[] = [];
  refuseUpload = 0;
  listFails = false;
  private nextId = 40;

  /**
   * PUT passes the id it replaces; POST passes none and takes the next one, starting at 40.
   */
  private send(method: string, type: string, id?: number): DoctorDocument {
    // The attempt is logged before it can be refused, so a refused upload appears in `sent` too.
    this.sent.push(`${method} ${type}${id === undefined ? '' : ` ${id}`}`);
    // With 2, the first upload lowers it to 1 and passes, and the second reaches 0 and throws. At
    // 0 the check is off, so a retry goes through.
    if (this.refuseUpload > 0 && --this.refuseUpload === 0) throw new Error('upload refused');
    const document = new DoctorDocument({
      id: id ?? this.nextId++,
      documentType: type,
      file: `/media/${type}.pdf`,
    });
    this.documents = [...this.documents.filter((d) => d.id !== document.id), document];
    return document;
  }

  /**
   * Holds just the calls the notifier makes, hence the cast.
   */
  readonly useCases = {
    fetchDoctorDocuments: async () => {
      if (this.listFails) throw new Error('list failed');
      return [...this.documents];
    },
    repository: {
      uploadDoctorDocument: async (type: string) => this.send('POST', type),
      updateDoctorDocument: async (type: string, _p: string, _n: string, id: number) =>
        this.send('PUT', type, id),
    },
  } as unknown as DoctorUseCases;
}

let server: FakeDocumentsServer;
let picker: FakeDocumentPicker;

async function loaded(): Promise<DoctorSupportingDocumentsNotifier> {
  const notifier = new DoctorSupportingDocumentsNotifier(
    () => server.useCases,
    () => picker,
  );
  // The constructor starts the first load without anyone awaiting it. Waiting for a timer lets the
  // pending promise steps finish, so the list is loaded or failed before the test acts.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return notifier;
}

async function pick(
  notifier: DoctorSupportingDocumentsNotifier,
  type: string,
  name = `${type}.pdf`,
) {
  picker.next = { name, path: `picked/${name}` };
  await notifier.pickFile(type);
}

beforeEach(() => {
  server = new FakeDocumentsServer();
  picker = new FakeDocumentPicker();
});

describe('submit', () => {
  it('replaces a type the server has by PUT and sends a new one by POST, then forgets the picks', async () => {
    server.documents = [
      new DoctorDocument({ id: 5, documentType: 'identity', status: 'rejected' }),
    ];
    const notifier = await loaded();
    await pick(notifier, 'identity');
    await pick(notifier, 'ifu');
    expect(await notifier.submit()).toBe(true);
    // The server's identity document has id 5, so it is replaced even though it was rejected; ifu
    // has no document there and is created.
    expect(server.sent).toEqual(['PUT identity 5', 'POST ifu']);
    expect(notifier.value?.localSelections.size).toBe(0);
    expect(notifier.value?.isUploading).toBe(false);
  });

  it('after a refused second upload, a retry sends only what is left, with no duplicate', async () => {
    const notifier = await loaded();
    await pick(notifier, 'ifu');
    await pick(notifier, 'identity');
    await pick(notifier, 'diploma');
    // Set after the load and the picks, and counted from the next upload: ifu passes, identity is
    // refused, diploma is not tried.
    server.refuseUpload = 2;
    await expect(notifier.submit()).rejects.toThrow('upload refused');
    expect(notifier.value?.isUploading).toBe(false);
    // ifu left the picks as soon as it was sent; the refused one and the untried one keep their
    // order.
    expect([...notifier.value!.localSelections.keys()]).toEqual(['identity', 'diploma']);

    expect(await notifier.submit()).toBe(true);
    // identity is listed twice because its refused attempt was logged; ifu is listed once, so the
    // retry did not repeat it.
    expect(server.sent).toEqual(['POST ifu', 'POST identity', 'POST identity', 'POST diploma']);
    expect(server.documents.map((d) => d.documentType).sort()).toEqual([
      'diploma',
      'identity',
      'ifu',
    ]);
  });

  it('sends nothing while the server list is not known', async () => {
    server.listFails = true;
    const notifier = await loaded();
    // The failure is kept as an error instead of an empty list, which would make each pick look
    // new and be sent by POST.
    expect(notifier.value?.serverDocuments.state).toBe('hasError');
    await pick(notifier, 'ifu');
    expect(await notifier.submit()).toBe(false);
    expect(server.sent).toEqual([]);
    expect(notifier.value?.localSelections.has('ifu')).toBe(true);
  });

  it('answers false without picks', async () => {
    expect(await (await loaded()).submit()).toBe(false);
  });
});

describe('pickFile and refresh', () => {
  it('a second pick for a type replaces the first; a cancelled picker changes nothing', async () => {
    const notifier = await loaded();
    await pick(notifier, 'ifu', 'old.pdf');
    await pick(notifier, 'ifu', 'new.png');
    // No file is set for this call, so the fake picker answers as if the user had cancelled.
    await notifier.pickFile('diploma');
    expect([...notifier.value!.localSelections]).toEqual([
      ['ifu', { name: 'new.png', path: 'picked/new.png' }],
    ]);
  });

  it('refuses a file of another kind and keeps the earlier pick', async () => {
    const notifier = await loaded();
    await pick(notifier, 'ifu');
    // The fake hands over the .docx although it was asked for other extensions, so the refusal
    // comes from the notifier's own check of the name.
    picker.next = { name: 'ifu.docx', path: 'picked/ifu.docx' };
    await expect(notifier.pickFile('ifu')).rejects.toBeInstanceOf(UnsupportedDocumentFileError);
    expect(notifier.value?.localSelections.get('ifu')?.name).toBe('ifu.pdf');
  });

  it('a refresh after a failed load lists the documents and keeps the picks', async () => {
    server.listFails = true;
    const notifier = await loaded();
    await pick(notifier, 'ifu');
    server.listFails = false;
    server.documents = [new DoctorDocument({ id: 3, documentType: 'identity' })];
    await notifier.refresh();
    expect(notifier.value?.serverDocuments).toEqual({ state: 'hasData', data: server.documents });
    // Reloading replaces the server list alone, so a file picked while the list was in error can
    // still be sent.
    expect(notifier.value?.localSelections.has('ifu')).toBe(true);
  });
});
