/*
 * Builds the end-to-end test hooks and puts them on `window.__velmoTest`, where a test running in
 * the page can call them. The hooks work on the app's own providers, router and shared client,
 * reached through `rootRef`, so what they change is the state the screens see. Those that open a
 * form or a step prepare its controller or argument first and push the route last; when the data
 * they need is missing they answer false and do not navigate. External links go to a recorder that
 * is put in place before the hooks are published.
 */
import { ApiException } from './core/network/api_exception';
import { RecordingExternalLinks, setExternalLinks } from './core/platform/external_links';
import { dioClient } from './core/network/dio_client';
import { rootRef } from './core/providers/root_ref';
import { AppRouter } from './core/router/app_router';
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
import type { VelmoTestHooks } from './e2e_hook_types';

/** Lets end-to-end tests drive the shared client; installed only in the end-to-end build. */
export function installE2eHooks(): void {
  // An end-to-end run never leaves the app for the dialler or a map: the
  // addresses are only kept.
  const links = new RecordingExternalLinks();
  setExternalLinks(links);
  const hooks: VelmoTestHooks = {
    // A copy, so that a test changing the array it receives does not alter the recorder's list.
    openedLinks: () => [...links.opened],
    async declineDoctorConsultation(consultationId) {
      // Imported inside the call, so that installing the hooks does not itself load the doctor
      // providers.
      const { doctorControllerProvider } =
        await import('./features/doctor/presentation/providers/doctor_providers');
      const controller = rootRef.get(doctorControllerProvider);
      // Searches what the controller holds at this moment and fetches nothing: the list has to be
      // loaded before the hook is called.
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
        // Left before the controller is touched, so an unknown id changes neither the form nor the
        // route.
        if (!profile) return false;
        controller.setEditProfilSante(profile);
      }
      AppRouter.pushNamed('healthProfileForm');
      return true;
    },
    async openMedicalExamForm(consultationId) {
      // The whole sequence is inside the try: a failed request, a parse error and a form that
      // cannot be built all end as false, with no route pushed.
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
      // On an empty list `[0]` is undefined, which the next line turns into false.
      const profile = (await rootRef.get(profilSanteListProvider).refreshSilently())[0];
      if (!profile) return false;
      rootRef.get(consultationControllerProvider).changeProfilConsultation(profile);
      AppRouter.pushNamed('consultationSpeciality');
      return true;
    },
    back: handleBackGesture,
    showSnackbar: (message) => rootRef.get(snackbarServiceProvider).showError(message),
    // A failed request resolves too, with `ok: false`, so a test reads the outcome from the value
    // and needs no catch.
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
        // The error is flattened to plain fields. Anything can be thrown, so a thrown text "x"
        // gives the name "string" and the message "x".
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
  window.__velmoTest = hooks;
}
