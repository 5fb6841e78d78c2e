// Recordings the recogniser check fails, each with what the recogniser wrote
// in place of which words. Drafted from the report and read through: "a
// name", "an interjection", "an abbreviation", "a Chinese word" and "a
// homophone" are kinds a recogniser cannot be expected to write as the course
// does; "misheard" rows are words of the British voice that the recogniser
// heard otherwise in every take tried (at least four, by npm run
// voice:retake). A failure not listed here fails `npm test`.
export const CHECK_EXCEPTIONS: Readonly<Record<string, string>> = {
  "4A/155.mp3": "animal sounds written otherwise (\"baa\" as \"bah\", \"neigh\" as \"nay\"), and misheard: \"cluck\" as \"pluck\", \"I'm\" as \"and\"",
  "4A/203.mp3": "an interjection: \"mm mm\" is written as \"more mum\"",
  "4A/230.mp3": "an interjection: \"mm\" is written as \"ma\"",
  "4A/247.mp3": "an interjection: \"mm\" is written as \"mh\"",
  "4A/257.mp3": "misheard: \"cut\" as \"cat\"",
  "4A/291.mp3": "misheard: \"good\" as \"the\"",
  "4A/311.mp3": "misheard: \"kid\" as \"kit\"",
  "4A/396.mp3": "a name: \"zhou lei\" is written as \"jolay\"",
  "4A/441.mp3": "misheard: \"bricks\" as \"breaks\"",
  "4B/4.mp3": "a name: \"zhou\" is written as \"cho\"",
  "4B/13.mp3": "a name, \"chen jie\" written as \"chanchie\", and misheard: \"art\" as \"here cat\"",
  "4B/21.mp3": "an abbreviation said by its letters: \"pe\" is written as \"p\"",
  "4B/34.mp3": "misheard: \"five five\" as \"for for\"",
  "4B/39.mp3": "an abbreviation said by its letters: \"pe\" is written as \"p\"",
  "4B/133.mp3": "misheard: \"good good\" as \"with ah would\"",
  "4B/153.mp3": "a name: \"zhou\" is written as \"jo\"",
  "4B/160.mp3": "a name: \"chen jie\" is written as \"chan share\"",
  "4B/183.mp3": "misheard: \"fun\" as \"fung\"",
  "4B/225.mp3": "misheard: \"hooray sun sun hooray\" as \"ori some some ori\"",
  "4B/289.mp3": "a name, \"dan\" written as \"then\", and misheard: \"duck\" as \"dog\" and \"a duck\" as \"sardar\"",
  "4B/324.mp3": "a Chinese word: \"yuan\" is written as \"ewan\"",
  "4B/329.mp3": "a homophone, \"buy\" written as \"bye\", and misheard: \"bag\" as \"back\"",
  "4B/352.mp3": "a name: \"wang\" is written as \"wong\"",
  "4B/367.mp3": "misheard: \"toothache\" as \"toofig\"",
  "4B/371.mp3": "misheard: \"nod nod\" as \"not not\"",
};
