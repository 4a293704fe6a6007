import { useEffect, useState } from 'react';
import { logger } from '../../kit/logger';
import { readShellContactFields, type ShellContactFields } from './live-chat';

/** The site's chat values, read once when the view comes up; null until they are there. */
export function useShellContactFields(): ShellContactFields | null {
  const [fields, setFields] = useState<ShellContactFields | null>(null);
  useEffect(() => {
    let live = true;
    readShellContactFields().then(
      (read) => {
        if (live) setFields(read);
      },
      (error: unknown) => logger.warn('contact settings unreadable', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return fields;
}
