import { describe, expect, it } from 'vitest';
import { safeDownloadName, safeFileName } from './safe_download_name';

describe('safeDownloadName', () => {
  it.each([
    // The last segment, decoded once, without query or fragment.
    ['report.pdf?token=1#p', 'report.pdf'],
    ['dossier/analyse%20sang.pdf', 'analyse sang.pdf'],
    ['100%.pdf', '100%.pdf'],
    // Separators, written or encoded, never leave the folder (nor hide the file).
    ['..%2F..%2Fetc%2Fpasswd', '_etcpasswd'],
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
    // What FAT, exFAT or NTFS refuse, and what Android reads as an instruction.
    ['a%3Ab%2Ac%3F.pdf', 'a_b_c_.pdf'],
    ['%3C%3E%22%7C.txt', '____.txt'],
    ['CON', 'CON_'],
    ['nul.txt', 'nul_.txt'],
    ['LPT9.pdf', 'LPT9_.pdf'],
    ['com1.tar.gz', 'com1_.tar.gz'],
    ['console.pdf', 'console.pdf'],
    ['.nomedia', '_nomedia'],
    ['.htaccess', '_htaccess'],
    ['bilan.pdf.', 'bilan.pdf'],
    ['bilan.pdf%20%20', 'bilan.pdf'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeDownloadName(name)).toBe(safe);
  });

  it.each([
    ['a', 300, '.pdf'],
    ['é', 200, '.pdf'],
    ['😀', 100, '.jpeg'],
    ['x', 400, ''],
  ])('cuts %j × %i to 255 bytes between characters, keeping %j', (unit, count, ending) => {
    const safe = safeDownloadName(encodeURIComponent(unit.repeat(count) + ending));
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    expect(new TextEncoder().encode(safe).length).toBeGreaterThan(250);
    expect(safe.endsWith(ending)).toBe(true);
    expect(safe.slice(0, safe.length - ending.length)).toMatch(new RegExp(`^(${unit})+$`, 'u'));
  });

  it('keeps a decoded name whole: a "?" in it is a character, not a query', () => {
    expect(safeFileName('a:b*c?.pdf')).toBe('a_b_c_.pdf');
    expect(safeFileName('résultat #2.pdf')).toBe('résultat #2.pdf');
  });
});
