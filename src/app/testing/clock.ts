let moved: jest.SpyInstance<number, []> | null = null;

// The clock goes back after each test of a file that moves it.
afterEach(() => {
  moved?.mockRestore();
  moved = null;
});

/** Moves the wall clock the app reads `ms` ahead of where it is. */
export function laterBy(ms: number): void {
  const at = Date.now() + ms;
  moved?.mockRestore();
  moved = jest.spyOn(Date, 'now').mockReturnValue(at);
}
