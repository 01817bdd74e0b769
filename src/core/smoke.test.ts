// Checks only that the test runner starts and evaluates an assertion.
it('runs in node', () => expect(1 + 1).toBe(2));
