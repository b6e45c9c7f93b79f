// Signing out of a provider (Google, Firebase) or of the back end, as part of something larger that goes on anyway.

/** Runs `work`; its failure changes nothing for the app. */
export async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Signing out of a provider that is not signed in, or not reachable, changes nothing for the app.
  }
}
