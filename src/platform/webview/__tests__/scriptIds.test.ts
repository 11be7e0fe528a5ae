import { scriptCallId } from '../scriptIds';

it('never gives the same id twice, even when the random digits repeat', () => {
  const sameDigits = () => 0.5;
  const ids = [scriptCallId(sameDigits), scriptCallId(sameDigits), scriptCallId(sameDigits)];
  expect(new Set(ids).size).toBe(ids.length);
});
