/** The sample person's name the sample forms show as the hint of their name field. */
export const SAMPLE_PERSON = 'Anita Sharma';
