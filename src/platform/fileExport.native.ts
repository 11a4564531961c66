import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { FileExportPlatform } from './fileExport.types';

export async function exportTextFile(name: string, mimeType: string, content: string) {
  if (!cacheDirectory) throw new Error('No place to write the file');
  const uri = `${cacheDirectory}${name}`;
  await writeAsStringAsync(uri, content);
  await Sharing.shareAsync(uri, {
    mimeType,
    UTI: mimeType === 'text/calendar' ? 'public.calendar-event' : undefined,
    dialogTitle: name,
  });
}

({ exportTextFile }) satisfies FileExportPlatform;
