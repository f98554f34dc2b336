import { describe, expect, it } from 'vitest';
import { UsefulNumberModel } from './useful_number_model';

describe('UsefulNumberModel', () => {
  it.each([
    [
      { label: 'SAMU', numero: '146', image: 'assets/samu.png' },
      ['SAMU', '146', 'assets/samu.png'],
    ],
    [{ label: 'SAMU', number: 146, imageAsset: 'a.png' }, ['SAMU', '146', 'a.png']],
    [{ numero: null, number: '117' }, ['', '117', '']],
    [{}, ['', '', '']],
  ])('reads %j', (map, [label, number, image]) => {
    expect(UsefulNumberModel.fromMap(map)).toMatchObject({ label, number, image });
  });

  it('writes the number under "numero", whatever it was read from', () => {
    expect(UsefulNumberModel.fromMap({ label: 'Police', number: '117' }).toMap()).toEqual({
      label: 'Police',
      numero: '117',
      image: '',
    });
  });
});
