let issued = 0;

/** An id unique among the success screens of this install: time, a counter and some chance. */
export function newSaleId(now = Date.now()): string {
  issued += 1;
  const chance = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${now.toString(36)}-${issued.toString(36)}-${chance}`;
}
