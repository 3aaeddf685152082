const fullDiskCodes = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EIO', 'SQLITE_FULL', 'SQLITE_READONLY']);

/** Whether an error says the disk is full or cannot be written: a state that passes, not a fault of ours. */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (fullDiskCodes.has(code) || code.startsWith('SQLITE_IOERR') || code.startsWith('SQLITE_READONLY_'));
}
