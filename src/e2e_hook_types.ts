// The end-to-end tests' view of the app's test hooks: the app installs them
// (src/e2e_hooks.ts) and the tests call them (e2e/test_hooks.ts). Types only, with no
// import beyond the route names, so that the tests' build reads this file alone.
import type { RouteName } from './core/router/route_names';

/** What a test sees of a request made through the shared client. */
export type HookResult =
  | { ok: true; status: number | undefined; data: unknown }
  | {
      ok: false;
      name: string;
      message: string;
      statusCode: number | undefined;
      type: string | undefined;
      shown: string;
    };

export interface VelmoTestHooks {
  request(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<HookResult>;
  /**
   * Opens the health-profile form as its callers do: for a new profile, or
   * for editing the listed profile with that id. False when there is no such profile.
   */
  openHealthProfileForm(editProfileId?: number): Promise<boolean>;
  /**
   * Opens the examination form for a consultation as its callers do, from the
   * consultation as the server gives it now. False when it cannot be read.
   */
  openMedicalExamForm(consultationId: number): Promise<boolean>;
  /** Pushes a named route with whatever extra it is given, as a stray link or message could. */
  pushNamed(name: RouteName, extra?: unknown): void;
  /** The system back button, as the device's back gesture delivers it. */
  back(): void;
  /** An error message in a snackbar, as a screen's failure raises it. */
  showSnackbar(message: string): void;
  /** The telephone, web and map addresses the app handed to other applications, in order. */
  openedLinks(): string[];
  /** The request's profile step answered with the user's first profile; then the speciality step. */
  chooseFirstConsultationProfile(): Promise<boolean>;
  /**
   * Declines a listed request as the doctor's detail screen does, through the
   * kept doctor controller. False when the list does not hold it or it failed.
   */
  declineDoctorConsultation(consultationId: number): Promise<boolean>;
}

declare global {
  interface Window {
    __velmoTest?: VelmoTestHooks;
  }
}
