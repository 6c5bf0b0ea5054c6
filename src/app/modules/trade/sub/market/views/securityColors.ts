// The colours of a passed and of a failed security check.
export const SAFE_COLOR = '#60BF75';
export const RISK_COLOR = '#E14834';
