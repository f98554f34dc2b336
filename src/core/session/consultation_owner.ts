import { atom } from 'jotai';
import { rootRef, type RootStore } from '../providers/root_ref';

/*
 * The one writer of the consultation the patient works on and of the pending
 * payment: `ConsultationModel.consultation` and `currentConsultationId`, the
 * chat's and payment's `GlobalController.currentConsultation`, and the payment
 * controller's process-wide fields. Those names stay, as getters over this
 * module; every change goes through one of the operations below, named by
 * what happened, so no screen or repository leaves a half-updated record.
 */

/** The consultation record as core knows it: the consultation feature's record at run time. */
export interface OwnedConsultation {
  readonly id?: number | null;
}

/** The payment in progress (the payment controller's process-wide fields). */
export interface PendingPayment {
  readonly transactionId: string;
  readonly amount: string;
  readonly reference: string;
  readonly consultationId: number;
  readonly paymentId: number;
  readonly doctorId: number;
  readonly update: boolean;
  readonly isGeneraliste: boolean;
  readonly verified: boolean;
}

export const NO_PENDING_PAYMENT: PendingPayment = Object.freeze({
  transactionId: '',
  amount: '',
  reference: '',
  consultationId: 0,
  paymentId: 0,
  doctorId: 0,
  update: false,
  isGeneraliste: false,
  verified: false,
});

let emptyConsultation: () => OwnedConsultation = () => ({});

let consultation: OwnedConsultation | null = null;
let consultationId = 0;
let chatConsultation: OwnedConsultation | null = null;
let payment: PendingPayment = NO_PENDING_PAYMENT;

const chatListeners = new Set<() => void>();
const revision = atom(0);

/** Moves whenever the current consultation is replaced; its value means nothing. */
export const currentConsultationRevision = atom((get) => get(revision));

function consultationChanged(store: RootStore): void {
  store.set(revision, (n) => n + 1);
}

function chatChanged(): void {
  for (const listener of [...chatListeners]) listener();
}

function setChat(next: OwnedConsultation | null): void {
  chatConsultation = next;
  chatChanged();
}

const positive = (id: number | null | undefined): number =>
  typeof id === 'number' && id > 0 ? id : 0;

export const ConsultationOwner = {
  // ---- reads ----

  /** `ConsultationModel.consultation`: the empty record when none. */
  consultation(): OwnedConsultation {
    consultation ??= emptyConsultation();
    return consultation;
  },

  /** `ConsultationModel.currentConsultationId`: 0 when none. */
  currentConsultationId(): number {
    return consultationId;
  },

  /** `GlobalController.currentConsultation`: the chat's and the payment's. */
  chatConsultation(): OwnedConsultation {
    chatConsultation ??= emptyConsultation();
    return chatConsultation;
  },

  /** The payment controller's process-wide fields. */
  pendingPayment(): PendingPayment {
    return payment;
  },

  /** Hears every change of the chat's consultation. */
  subscribeChat(listener: () => void): () => void {
    chatListeners.add(listener);
    return () => chatListeners.delete(listener);
  },

  /** The consultation feature's empty record, used at start and whenever one is cleared. */
  defineEmptyConsultation(factory: () => OwnedConsultation): void {
    emptyConsultation = factory;
  },

  // ---- the current consultation ----

  /** A fetch, a creation or a doctor's selection answered with this consultation. */
  fetched(next: OwnedConsultation, store: RootStore = rootRef): void {
    consultation = next;
    consultationChanged(store);
  },

  /** The patient now works on this request (its id alone, before it is fetched). */
  follow(id: number): void {
    consultationId = positive(id);
  },

  /** A request opened from a list, a banner or a notification: current everywhere. */
  open(next: OwnedConsultation, store: RootStore = rootRef): void {
    const id = positive(next.id);
    if (id > 0) consultationId = id;
    consultation = next;
    setChat(next);
    consultationChanged(store);
  },

  /** The consultation the chat (and the payment) works on. */
  openChat(next: OwnedConsultation): void {
    setChat(next);
  },

  /** The server no longer has it, or its time passed: every holder of that id lets it go. */
  forget(id: number, store: RootStore = rootRef): void {
    if (id <= 0) return;
    if (consultationId === id) consultationId = 0;
    if (consultation?.id === id) {
      consultation = emptyConsultation();
      consultationChanged(store);
    }
    if (chatConsultation?.id === id) setChat(emptyConsultation());
  },

  /** Another account: nothing of this one's consultation stays (the pending payment does). */
  clear(store: RootStore = rootRef): void {
    consultationId = 0;
    consultation = emptyConsultation();
    setChat(emptyConsultation());
    consultationChanged(store);
  },

  // ---- the pending payment ----

  /** The stored pending payment, or a new one, replaces the fields as a whole. */
  holdPendingPayment(next: PendingPayment): void {
    payment = Object.freeze({ ...next });
  },

  /** Some fields of the pending payment change (a reference, the verification). */
  updatePendingPayment(change: Partial<PendingPayment>): void {
    payment = Object.freeze({ ...payment, ...change });
  },

  /** The doctor confirmed for this consultation, before the payment starts. */
  holdPendingDoctor(consultationToPay: number, doctorId: number, isGeneraliste: boolean): void {
    payment = Object.freeze({
      ...payment,
      consultationId: consultationToPay,
      doctorId,
      isGeneraliste,
    });
  },

  /** The payment was followed through (or given up): its fields are back to none. */
  clearPendingPayment(): void {
    payment = NO_PENDING_PAYMENT;
  },
};
