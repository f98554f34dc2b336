import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_API } from './api_client';

type Json = Record<string, unknown>;

/**
 * A small stand-in of the pharmacy and medicine requests for unit tests: it
 * pages its pharmacies, searches its medicines, records the queries it was
 * sent, and can fail or hold its next answer.
 */
export class PharmacieBackend {
  pharmacies: Json[] = [];
  medicines: Json[] = [];
  /** Query strings of the pharmacy requests, in order. */
  readonly pharmacyQueries: string[] = [];
  readonly medicineRequests: string[] = [];
  /** The next request of that kind answers with this status. */
  failNextPharmacies: number | undefined;
  failNextMedicines: number | undefined;

  constructor(server: SetupServer) {
    server.use(
      http.get(`${TEST_API}/api/pharmacies`, ({ request }) => {
        const url = new URL(request.url);
        this.pharmacyQueries.push(url.search);
        const status = this.failNextPharmacies;
        this.failNextPharmacies = undefined;
        if (status) return HttpResponse.json({ detail: 'refused' }, { status });
        const search = (url.searchParams.get('search') ?? '').toLowerCase();
        const found = this.pharmacies.filter((p) =>
          String(p['name']).toLowerCase().includes(search),
        );
        const offset = Number(url.searchParams.get('offset'));
        const limit = Number(url.searchParams.get('limit'));
        return HttpResponse.json({ results: found.slice(offset, offset + limit) as JsonBodyType });
      }),
      http.get(`${TEST_API}/api/medicine-variants/search/`, ({ request }) => {
        const name = new URL(request.url).searchParams.get('name') ?? '';
        return this.medicineAnswer(`search ${name}`, () =>
          this.medicines.filter((m) => String(m['name']).toLowerCase().includes(name)),
        );
      }),
      http.get(`${TEST_API}/api/medicine-variants/`, () =>
        this.medicineAnswer('list', () => ({ results: this.medicines })),
      ),
      http.get(`${TEST_API}/api/medicine-variants/:id/`, ({ params }) =>
        this.medicineAnswer(`detail ${String(params['id'])}`, () => {
          const found = this.medicines.find((m) => String(m['id']) === params['id']);
          return found ?? null;
        }),
      ),
    );
  }

  private medicineAnswer(what: string, body: () => unknown) {
    this.medicineRequests.push(what);
    const status = this.failNextMedicines;
    this.failNextMedicines = undefined;
    if (status) return HttpResponse.json({ detail: 'refused' }, { status });
    const answer = body();
    if (answer === null) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    return HttpResponse.json(answer as JsonBodyType);
  }

  /** `count` pharmacies named "Pharmacie 1", "Pharmacie 2", ... */
  seedPharmacies(count: number, fields: (i: number) => Json = () => ({})): void {
    this.pharmacies = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Pharmacie ${i + 1}`,
      ...fields(i + 1),
    }));
  }
}
