// The page loads this file on its own, as a classic script ahead of the app's code
// (`build/early_script.ts`), so the browser answers while the app's larger code still arrives.
// It imports nothing, so it needs nothing else first; `store_presence.ts` reads its answer, and
// its test keeps the two names below equal to that file's.
const databaseName = 'qz_secure_store';
const slot = globalThis as {
  qzSecureStorePresence?: { answer: 'absent' | 'present' | null; settled: Promise<void> };
};

const listing = globalThis.indexedDB?.databases?.();
// Browsers without the listing leave the slot empty: the app then reads the store as always.
if (listing !== undefined) {
  const presence: { answer: 'absent' | 'present' | null; settled: Promise<void> } = {
    answer: null,
    settled: listing.then(
      (databases) => {
        const found = databases.some(({ name }) => name === databaseName);
        presence.answer = found ? 'present' : 'absent';
      },
      () => {
        // No answer, as above.
      },
    ),
  };
  slot.qzSecureStorePresence = presence;
}

// A module to the type checker; the build emits no export for it.
export {};
