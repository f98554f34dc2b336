/*
 * Registers two MSW handlers that read this object's fields at each request, so a test can change
 * the lists or the failure settings after construction. They last until the server's handlers are
 * reset, so each test builds its own instance.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_API } from './api_client';

type Json = Record<string, unknown>;

/**
 * A small stand-in of the hospital requests and the speciality catalogue for
 * unit tests: it pages its hospitals, records the queries, and can fail.
 */
export class HospitalBackend {
  hospitals: Json[] = [];
  specialities: Json[] = [];
  readonly hospitalQueries: string[] = [];
  failNextHospitals: number | undefined;
  failSpecialities = false;

  constructor(server: SetupServer) {
    server.use(
      http.get(`${TEST_API}/api/hospitals`, ({ request }) => {
        const url = new URL(request.url);
        this.hospitalQueries.push(url.search);
        // Taken and cleared before answering, so one set status fails one request and a retry
        // succeeds, whereas `failSpecialities` holds until it is unset.
        const status = this.failNextHospitals;
        this.failNextHospitals = undefined;
        if (status) return HttpResponse.json({ detail: 'refused' }, { status });
        const search = (url.searchParams.get('search') ?? '').toLowerCase();
        const found = this.hospitals.filter((h) =>
          String(h['name']).toLowerCase().includes(search),
        );
        // The offset counts matches, not all hospitals: with 23 matches, offset 20 returns the
        // last 3. A missing offset becomes 0.
        const offset = Number(url.searchParams.get('offset'));
        return HttpResponse.json({ results: found.slice(offset, offset + 10) as JsonBodyType });
      }),
      http.get(`${TEST_API}/api/specialties`, () =>
        this.failSpecialities
          ? HttpResponse.json({ detail: 'down' }, { status: 500 })
          : HttpResponse.json({ results: this.specialities as JsonBodyType }),
      ),
    );
  }
}
