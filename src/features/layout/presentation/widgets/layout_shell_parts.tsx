import { atom, type Atom } from 'jotai';
import { createContext, type ComponentType, type ReactNode } from 'react';
import type { OwnedConsultation } from '../../../../core/session/consultation_owner';

/**
 * What the home tab's bar shows of other features: a waiting banner per open urgent
 * request, and the bell with the unread count. The route table hands them to the shell,
 * as it does its pages, so the shell imports neither the home nor the notifications,
 * which both switch its tabs. The consultations are the consultation feature's records.
 */
export interface LayoutShellParts {
  /** The patient's active consultations, in list order (`activeConsultationsProvider`). */
  readonly activeConsultationsProvider: Atom<readonly OwnedConsultation[]>;
  /** `ConsultationSpecialityRules.isUrgencySpeciality` of the consultation's speciality. */
  readonly isUrgent: (consultation: OwnedConsultation) => boolean;
  /** The banners of these consultations, which share one poll and one ticker. */
  readonly WaitingBanners: ComponentType<{
    readonly consultations: readonly OwnedConsultation[];
  }>;
  readonly unreadNotificationsCountProvider: Atom<number>;
  readonly NotificationIconBadge: ComponentType<{
    readonly count: number;
    readonly children: ReactNode;
  }>;
}

const none = atom((): readonly OwnedConsultation[] => []);
const noCount = atom(0);

/** A shell drawn without the route table (its own tests): no banner, a bell without count. */
const withoutParts: LayoutShellParts = {
  activeConsultationsProvider: none,
  isUrgent: () => false,
  WaitingBanners: () => null,
  unreadNotificationsCountProvider: noCount,
  NotificationIconBadge: ({ children }) => children,
};

export const LayoutShellPartsContext = createContext<LayoutShellParts>(withoutParts);
