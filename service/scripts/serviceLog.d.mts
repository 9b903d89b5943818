/**
 * Masks passwords, credential values and mobile numbers, whose last three digits stay.
 */
export function maskServiceLog(text: string): string;
