// Ids are encoded so that a stray "/" or "?" cannot change the request's path.
const segment = (id: string | number) => encodeURIComponent(String(id));

export const HealthRoute = {
  apiVerifyPhoneRoute(userId: string): string {
    return `/api/users/${segment(userId)}/verify-code/`;
  },
  apiPharmacyMedicineDetail(id: number): string {
    return `/api/medicine-variants/${segment(id)}/`;
  },
  apiNotificationDetail(id: string): string {
    return `/api/notifications/${segment(id)}/`;
  },
} as const;
