// What other features use of this one.
export { callNumberProvider } from './presentation/providers/call_number_provider';
