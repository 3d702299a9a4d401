/*
 * Checks that the wrapper hands on what the helper on the window answers: true, false or the very
 * rejection. The tests put a stub on the window, and it is removed after each one, which is how
 * the last test comes to run with no helper at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeCurrentRequestPharmacy } from './prescription-request-helper';

afterEach(() => {
  delete window.prescriptionRequestHelper;
});

describe('removeCurrentRequestPharmacy', () => {
  it('asks the legacy request to drop its pharmacy and follows its outcome', async () => {
    const remove = vi.fn().mockResolvedValue(true);
    window.prescriptionRequestHelper = { removeCurrentRequestPharmacy: remove };
    await expect(removeCurrentRequestPharmacy()).resolves.toBe(true);
    expect(remove).toHaveBeenCalledOnce();
    remove.mockResolvedValue(false);
    await expect(removeCurrentRequestPharmacy()).resolves.toBe(false);

    // The rejection must arrive unwrapped, with its status and response text.
    remove.mockRejectedValue({ status: 500, responseText: 'Internal server error' });
    await expect(removeCurrentRequestPharmacy()).rejects.toEqual({
      status: 500,
      responseText: 'Internal server error',
    });
  });

  it('answers false when no request is in progress', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(removeCurrentRequestPharmacy()).resolves.toBe(false);
  });
});
