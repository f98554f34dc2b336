/** The developer log: diagnostics that are not meant for the console's user-facing output. */
export function devLog(name: string, message: string): void {
  console.debug(`[${name}] ${message}`);
}

export const Data = {
  logJson(value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      text = String(value);
    }
    devLog('json', text);
  },
};
