// Recordings the recogniser check fails, each with what the recogniser wrote
// in place of which words. Drafted from the report and read through: "a
// name", "an interjection", "an abbreviation", "animal sounds" and "a
// homophone" are kinds a recogniser cannot be expected to write as the course
// does; "misheard" rows are words of the British voice that the recogniser
// heard otherwise in every take tried (at least four, by npm run
// voice:retake). A failure not listed here fails `npm test`.
export const CHECK_EXCEPTIONS: Readonly<Record<string, string>> = {
  "4A/155.mp3": "animal sounds written otherwise: \"baa, baa, baa\" as \"baa-ba-ba\", \"neigh\" as \"nay\"",
  "4A/203.mp3": "an interjection: \"mmm\" is written as \"more\" (twice)",
  "4A/230.mp3": "an interjection: \"mmm\" is written as \"mah\"",
  "4A/247.mp3": "an interjection: \"mmm\" is written as \"mom\"",
  "4A/396.mp3": "a name: \"Zhou Lei\" is written as \"Jolay\"",
  "4B/4.mp3": "a name: \"Zhou\" is written as \"Cho\"",
  "4B/13.mp3": "a name, \"Chen Jie\" written as \"Chen-she\", and misheard: \"do\" as \"ty\"",
  "4B/21.mp3": "an abbreviation said by its letters: \"PE\" is written as \"P\"",
  "4B/39.mp3": "an abbreviation said by its letters: \"PE\" is written as \"P\"",
  "4B/153.mp3": "a name: \"Zhou\" is written as \"Jo\"",
  "4B/160.mp3": "a name: \"Chen Jie\" is written as \"Chen Xi\"",
  "4B/289.mp3": "a name, \"Dan\" written as \"then\" and \"than\", and misheard: \"duck\" as \"dark\" (twice)",
  "4B/329.mp3": "a homophone, \"buy\" written as \"bye\", and misheard: \"bag\" as \"back\"",
};
