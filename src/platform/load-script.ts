/** Adds a classic script to the page; settles when it has run or failed to arrive. */
export function loadScript(url: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.src = url;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        // A later attempt adds a fresh element; a dead one would only confuse.
        script.remove();
        reject(new Error(`The script ${url} could not be loaded`));
      },
      { once: true },
    );
    doc.head.append(script);
  });
}
