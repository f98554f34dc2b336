import { atom } from 'jotai';
import { rootRef, type RootStore } from '../providers/root_ref';
import { currentAccount } from '../query/account_key';
import { consultationKeys } from '../query/consultation_keys';
import { existingQueryClient } from '../query/query_cache';

/*
 * The one writer of the patient's choices: which consultation he works on, which one
 * the chat (and the payment) shows, and the pending payment. `ConsultationModel.consultation`
 * and `currentConsultationId`, the chat's and payment's `GlobalController.currentConsultation`
 * and the payment controller's process-wide fields stay, as getters over this module. The
 * records themselves are the query cache's, under the signed-in account's keys: an
 * account change drops them, so nothing of another account is ever shown. Every change
 * goes through one of the operations below, named by what happened.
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

/** A chosen consultation: its id, whose record the cache holds; or a record without id. */
interface Choice {
  readonly id: number;
  readonly account: string;
  /** Only for a record the server gave without id, which no key can name. */
  readonly record?: OwnedConsultation;
}

let shown: Choice | null = null;
let consultationId = 0;
let chat: Choice | null = null;
let payment: PendingPayment = NO_PENDING_PAYMENT;

/**
 * The record goes to the cache under the account it was asked for; the choice keeps its
 * id. Before any screen has read the server there is no cache yet: the choice holds it.
 */
function choose(next: OwnedConsultation, store: RootStore, account: string): Choice {
  const id = positive(next.id);
  const cache = existingQueryClient(store);
  if (id === 0 || !cache) return { id, account, record: next };
  cache.setQueryData(consultationKeys.detail({ account }, id), next);
  return { id, account };
}

function recordOf(choice: Choice | null, store: RootStore): OwnedConsultation | null {
  if (!choice || choice.account !== currentAccount()) return null;
  if (choice.record) return choice.record;
  return (
    existingQueryClient(store)?.getQueryData<OwnedConsultation>(
      consultationKeys.detail({ account: choice.account }, choice.id),
    ) ?? null
  );
}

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

function setChat(next: Choice | null): void {
  chat = next;
  chatChanged();
}

const positive = (id: number | null | undefined): number =>
  typeof id === 'number' && id > 0 ? id : 0;

export const ConsultationOwner = {
  // ---- reads ----

  /** `ConsultationModel.consultation`: the empty record when none. */
  consultation(): OwnedConsultation {
    return recordOf(shown, rootRef) ?? emptyConsultation();
  },

  /** `ConsultationModel.currentConsultationId`: 0 when none. */
  currentConsultationId(): number {
    return consultationId;
  },

  /** `GlobalController.currentConsultation`: the chat's and the payment's. */
  chatConsultation(): OwnedConsultation {
    return recordOf(chat, rootRef) ?? emptyConsultation();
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

  /**
   * A fetch, a creation or a doctor's selection answered with this consultation, asked
   * for by `account` (the signed-in one unless told): an answer that comes after its
   * account left is dropped.
   */
  fetched(next: OwnedConsultation, store: RootStore = rootRef, account = currentAccount()): void {
    if (account !== currentAccount()) return;
    shown = choose(next, store, account);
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
    shown = choose(next, store, currentAccount());
    setChat(shown);
    consultationChanged(store);
  },

  /** The consultation the chat (and the payment) works on. */
  openChat(next: OwnedConsultation, store: RootStore = rootRef): void {
    setChat(choose(next, store, currentAccount()));
  },

  /** The server no longer has it, or its time passed: every holder of that id lets it go. */
  forget(id: number, store: RootStore = rootRef): void {
    if (id <= 0) return;
    if (consultationId === id) consultationId = 0;
    const wasShown = shown?.id === id;
    const wasChat = chat?.id === id;
    existingQueryClient(store)?.removeQueries({
      queryKey: consultationKeys.detail({ account: currentAccount() }, id),
      exact: true,
    });
    if (wasShown) {
      shown = null;
      consultationChanged(store);
    }
    if (wasChat) setChat(null);
  },

  /** Another account: nothing of this one's consultation stays (the pending payment does). */
  clear(store: RootStore = rootRef): void {
    consultationId = 0;
    shown = null;
    setChat(null);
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
