const loads = new Map<string, Promise<void>>();

/**
 * Adds an outside kit's script to the page once and settles when it has run; fails when it
 * cannot be loaded (a later call tries again).
 */
export function loadScript(src: string): Promise<void> {
  let load = loads.get(src);
  if (load === undefined) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loads.delete(src);
        reject(new Error('The kit could not be loaded'));
      };
      document.head.append(script);
    });
    loads.set(src, load);
  }
  return load;
}
