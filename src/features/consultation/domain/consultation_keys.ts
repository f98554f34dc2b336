/** What the consultation feature keeps in the plain store. */
export const ConsultationKeys = {
  specialities: 'specialities',
  symptoms: 'symptoms',
  waitingSessionConsultationId: 'waiting_session_consultation_id',
  waitingSessionStartedAt: 'waiting_session_started_at',
  waitingSessionDoctorsReady: 'waiting_session_doctors_ready',
  waitingSessionFallbackMap: 'waiting_session_fallback_map',
} as const;
