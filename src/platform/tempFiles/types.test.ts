/*
 * Checks safeFileName on pairs of raw and expected names. For '../../etc/passwd' the slashes go
 * first, giving '.._.._etc_passwd', and then the leading dot becomes '_'.
 */
import { safeFileName } from './types';

describe('safeFileName', () => {
  it.each([
    ['Night Train', 'Night Train'],
    ['AC/DC: Live?', 'AC_DC_ Live_'],
    ['Gökyüzü Şarkısı', 'Gökyüzü Şarkısı'],
    ['夜の歌', '夜の歌'],
    ['a\\b*c"d<e>f|g', 'a_b_c_d_e_f_g'],
    ['tab\there\nnew', 'tab_here_new'],
    ['..', '_.'],
    ['../../etc/passwd', '_._.._etc_passwd'],
    ['.hidden', '_hidden'],
    ['', '_'],
  ])('%j stays one file: %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
