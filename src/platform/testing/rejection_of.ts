/** What `run` fails with; a run that does not fail fails the test. */
export async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}
