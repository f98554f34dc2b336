import { defineProvider } from '../../../../core/providers/define_provider';
import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import type { CallNumber } from '../../domain/usecases/call_number';
import type { GetUsefulNumbers } from '../../domain/usecases/get_useful_numbers';
import { callNumberProvider, getUsefulNumbersProvider } from '../../numero_dependencies';
import { NumeroState } from '../state/numero_state';

export class NumeroNotifier extends Notifier<AsyncValue<NumeroState>> {
  /** The first load; it never rejects. */
  readonly built: Promise<void>;

  constructor(
    private readonly getUsefulNumbers: GetUsefulNumbers,
    private readonly callNumberUseCase: CallNumber,
  ) {
    super(AsyncValue.loading);
    this.built = this.load();
  }

  private async load(): Promise<void> {
    try {
      this.state = AsyncValue.data(new NumeroState(await this.getUsefulNumbers.call()));
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  refresh(): Promise<void> {
    this.state = AsyncValue.loading;
    return this.load();
  }

  callNumber(number: string): Promise<void> {
    return this.callNumberUseCase.call(number);
  }
}

export const numeroNotifierProvider = defineProvider({
  name: 'numeroNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  build: (get) => new NumeroNotifier(get(getUsefulNumbersProvider), get(callNumberProvider)),
});
