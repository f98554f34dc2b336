import { ConsultationOwner } from './core/session/consultation_owner';
import { ApiException } from './core/network/api_exception';
import {
  RecordingExternalLinks,
  setExternalLinks,
  systemExternalLinks,
} from './core/platform/external_links';
import { dioClient } from './core/network/dio_client';
import { rootRef } from './core/providers/root_ref';
import { AppRouter } from './core/router/app_router';
import type { RouteName } from './core/router/route_names';
import { handleBackGesture } from './core/router/back_handling';
import { AppErrorFormatter } from './core/utils/app_error_formatter';
import { snackbarServiceProvider } from './core/service/snackbar_service';
import { parseConsultationModel } from './features/consultation/data/models/consultation_model';
import { MedicalExamForm } from './features/doctor/domain/entities/medical_exam_form';
import { isJsonMap } from './core/utils/json_parsers';
import { apiPath } from './core/network/api_path';
import { consultationControllerProvider } from './features/consultation/presentation/providers/consultation_flow_state_provider';
import { profilSanteControllerProvider } from './features/profil_sante/presentation/providers/profil_sante_controller_provider';
import { profilSanteListProvider } from './features/profil_sante/presentation/providers/profil_sante_list_provider';
import {
  navigateToPaymentPending,
  PaymentController,
  paymentControllerProvider,
} from './features/payment/payment_dependencies';
import { PaymentCheckoutRouteExtra } from './routes/route_extras';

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
  /**
   * Pays a consultation as the doctor confirmation and the payment step do: the
   * chosen doctor is stored with the consultation, the gateway payment starts,
   * then the checkout or the pending screen opens.
   */
  payConsultation(payment: E2ePayment): Promise<{ started: boolean; message: string }>;
  /** The request's profile step answered with the user's first profile; then the speciality step. */
  chooseFirstConsultationProfile(): Promise<boolean>;
  /**
   * Makes the consultation with that id current and opens its chat, as the
   * appointment cards do. False when the server does not give it.
   */
  openChat(consultationId: number): Promise<boolean>;
  /**
   * Declines a listed request as the doctor's detail screen does, through the
   * kept doctor controller. False when the list does not hold it or it failed.
   */
  declineDoctorConsultation(consultationId: number): Promise<boolean>;
}

export interface E2ePayment {
  consultationId: number;
  doctorId: number;
  isGeneraliste: boolean;
  amount: string;
  method: string;
  phone: string;
  email: string;
  firstname: string;
  lastname: string;
}

declare global {
  interface Window {
    __velmoTest?: VelmoTestHooks;
  }
}

/** Lets end-to-end tests drive the shared client; installed only in test and development builds. */
export function installE2eHooks(): void {
  // An end-to-end run never leaves the app for the dialler or a map: the
  // addresses are only kept. A development build still opens them.
  const links = new RecordingExternalLinks(
    import.meta.env.VITE_E2E_HOOKS === '1' ? undefined : systemExternalLinks(),
  );
  setExternalLinks(links);
  window.__velmoTest = {
    openedLinks: () => [...links.opened],
    async declineDoctorConsultation(consultationId) {
      const { doctorControllerProvider } =
        await import('./features/doctor/presentation/providers/doctor_providers');
      const controller = rootRef.get(doctorControllerProvider);
      const consultation = controller.consultations.find((c) => c.id === consultationId);
      return consultation ? controller.rejectConsultation(consultation) : false;
    },
    async openHealthProfileForm(editProfileId) {
      const controller = rootRef.get(profilSanteControllerProvider);
      const list = rootRef.get(profilSanteListProvider);
      if (editProfileId === undefined) {
        await list.ensureLoaded();
        controller.resetFormForCreate();
      } else {
        const profile = (await list.refreshSilently()).find((p) => p.id === editProfileId);
        if (!profile) return false;
        controller.setEditProfilSante(profile);
      }
      AppRouter.pushNamed('healthProfileForm');
      return true;
    },
    async openMedicalExamForm(consultationId) {
      try {
        const answer = await dioClient().get(apiPath`/api/consultations/${consultationId}/`);
        if (!isJsonMap(answer.data)) return false;
        const form = MedicalExamForm.fromConsultation(parseConsultationModel(answer.data));
        AppRouter.pushNamed('doctorMedicalExamForm', { extra: form });
        return true;
      } catch {
        return false;
      }
    },
    pushNamed: (name, extra) => AppRouter.pushNamed(name, { extra }),
    async chooseFirstConsultationProfile() {
      const profile = (await rootRef.get(profilSanteListProvider).refreshSilently())[0];
      if (!profile) return false;
      rootRef.get(consultationControllerProvider).changeProfilConsultation(profile);
      AppRouter.pushNamed('consultationSpeciality');
      return true;
    },
    back: handleBackGesture,
    showSnackbar: (message) => rootRef.get(snackbarServiceProvider).showError(message),
    async payConsultation(payment) {
      const controller = rootRef.get(paymentControllerProvider);
      ConsultationOwner.holdPendingDoctor(
        payment.consultationId,
        payment.doctorId,
        payment.isGeneraliste,
      );
      await PaymentController.savePendingDoctor();
      const result = await controller.processConsultationPayment(payment);
      if (result?.success && result.requiresRedirect && result.checkoutUrl) {
        AppRouter.pushNamed('paymentCheckout', {
          extra: new PaymentCheckoutRouteExtra(result.checkoutUrl),
        });
      } else if (result?.success) {
        navigateToPaymentPending(rootRef, false);
      }
      return { started: result?.success === true, message: controller.message };
    },
    async openChat(consultationId) {
      try {
        const response = await dioClient().get(`/api/consultations/${consultationId}/`);
        if (!isJsonMap(response.data)) return false;
        ConsultationOwner.openChat(parseConsultationModel(response.data));
      } catch {
        return false;
      }
      AppRouter.pushNamed('message');
      return true;
    },
    async request(method, path, body) {
      const client = dioClient();
      try {
        const response =
          method === 'GET'
            ? await client.get(path)
            : method === 'DELETE'
              ? await client.delete(path)
              : await client[method === 'POST' ? 'post' : method === 'PUT' ? 'put' : 'patch'](
                  path,
                  body,
                );
        return { ok: true, status: response.statusCode, data: response.data };
      } catch (error) {
        return {
          ok: false,
          name: error instanceof Error ? error.name : typeof error,
          message: error instanceof Error ? error.message : String(error),
          statusCode: error instanceof ApiException ? error.statusCode : undefined,
          type: error instanceof ApiException && 'type' in error ? String(error.type) : undefined,
          shown: AppErrorFormatter.message(error),
        };
      }
    },
  };
}
