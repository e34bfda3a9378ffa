// The names of the search benches' 5,000 speakers: ten first names, eight last names (some with
// accents), and the speaker's number.
const first = ['Amara', 'Lucas', 'Priya', 'Mateo', 'Sofia', 'Kenji', 'Nadia', 'Élodie', 'Oluwaseun', 'Hana'];
const last = [
  'Okonjo',
  'Brennholt',
  'Venkataraman',
  'Arriaga',
  'Lindqvist',
  'Harada',
  'El-Amrani',
  'Novotná',
];

export const SPEAKER_COUNT = 5000;

/** The name of speaker `i`. */
export const speakerName = (i) => `${first[i % first.length]} ${last[(i * 7) % last.length]} ${i}`;
