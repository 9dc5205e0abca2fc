import { getStorageItem } from "@/services/storage";
import { isRecord } from "@/store/types";

function parsed(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A record stored as JSON; null when the key is missing or its text is no record. */
export async function readStoredRecord<T extends object>(key: string): Promise<T | null> {
  const value = parsed(await getStorageItem(key).catch(() => null));
  return isRecord(value) ? (value as T) : null;
}

/** A list stored as JSON, keeping only its records; empty when the key is missing or unreadable. */
export async function readStoredList<T extends object>(key: string): Promise<T[]> {
  const value = parsed(await getStorageItem(key).catch(() => null));
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is T => isRecord(v));
}
