import { describe, expect, it } from 'vitest';
import { safeDownloadName } from './safe_download_name';

describe('safeDownloadName', () => {
  it.each([
    // The last segment, decoded once, without query or fragment.
    ['report.pdf?token=1#p', 'report.pdf'],
    ['dossier/analyse%20sang.pdf', 'analyse sang.pdf'],
    ['100%.pdf', '100%.pdf'],
    // Separators, written or encoded, never leave the folder.
    ['..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['a/b\\c.pdf', 'bc.pdf'],
    ['a%5Cb%00.pdf', 'ab.pdf'],
    // Controls: NUL, CR, LF, ESC, DEL and a C1 control.
    ['a\u0000b.pdf', 'ab.pdf'],
    ['bilan%0D%0A.pdf', 'bilan.pdf'],
    ['x\u001b[31m.pdf', 'x[31m.pdf'],
    ['ordonnance\u007f.pdf', 'ordonnance.pdf'],
    ['note\u0085.pdf', 'note.pdf'],
    // Direction formatting: overrides, isolates, marks.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd.pdf', 'abcd.pdf'],
    ['\u2066a\u2067b\u2068c\u2069.pdf', 'abc.pdf'],
    ['\u200Eleft\u200Fright\u061C.pdf', 'leftright.pdf'],
    // Nothing usable left.
    ['..', 'document'],
    ['..?x=1', 'document'],
    ['.', 'document'],
    ['', 'document'],
    ['/', 'document'],
    ['\u202E', 'document'],
    [' %00 ', 'document'],
    // Letters of any script stay.
    ['résultat_échographie.pdf', 'résultat_échographie.pdf'],
    ['تقرير.pdf', 'تقرير.pdf'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeDownloadName(name)).toBe(safe);
  });
});
