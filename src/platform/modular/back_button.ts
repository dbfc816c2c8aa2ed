interface Consumer {
  /** The page that registered it; null outside any page. */
  page: string | null;
  handle: () => boolean;
}

const consumers: Consumer[] = [];

export function addBackConsumer(consumer: Consumer): () => void {
  consumers.push(consumer);
  return () => {
    const index = consumers.indexOf(consumer);
    if (index >= 0) consumers.splice(index, 1);
  };
}

/**
 * Offers a back press to the consumers, last registered first. A consumer of a page that is not on
 * top (a page under a pushed one stays mounted) is skipped. True when one consumed it.
 */
export function offerBackPress(topPage: string | null): boolean {
  for (let i = consumers.length - 1; i >= 0; i--) {
    const consumer = consumers[i];
    if (consumer.page !== null && consumer.page !== topPage) continue;
    if (consumer.handle()) return true;
  }
  return false;
}
