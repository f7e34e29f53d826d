/*
 * Holds the life science facts as plain data, which science/index.ts turns into topics. Rows give
 * the vocabulary, scenarios describe a situation that one term answers, and most tables add
 * groupings that sort terms into a set. Answers, exclusions and members repeat a row's term letter
 * for letter, so a rename has to reach them all. An exclusion marks a term that comes close to the
 * answer, as the cell wall does where a poison damages the membrane. A grouping's unclear list
 * keeps doubtful terms apart from its members: the vacuole is there because its row ties only the
 * one large vacuole to plant cells.
 */
import type { FactTable } from '../kit/fact-table.js';

// Reviewed tables of life science for grades 6–8.

export const CELLS: FactTable = {
  kind: 'cell part',
  shared: ['cell'],
  rows: [
    { term: 'nucleus', clue: 'controls the cell and holds its DNA', detail: 'In plant and animal cells it is wrapped in a membrane of its own.' },
    { term: 'cell membrane', clue: 'controls what enters and leaves the cell', detail: 'It is a thin, flexible layer around every cell.' },
    { term: 'cell wall', clue: 'is a stiff outer layer that supports a plant cell', detail: 'It is made mostly of cellulose; animal cells have none.' },
    { term: 'cytoplasm', clue: 'is the jelly-like fluid where most of the cell’s chemical reactions happen', detail: 'The other parts of the cell sit in it.' },
    { term: 'mitochondrion', clue: 'releases energy from food by respiration', detail: 'Cells that work hard, such as muscle cells, have many of them.' },
    { term: 'chloroplast', clue: 'captures light energy to make food by photosynthesis', detail: 'Its green pigment, chlorophyll, gives plants their colour.' },
    { term: 'vacuole', clue: 'stores water and dissolved substances', detail: 'In a plant cell one large vacuole presses outwards and keeps the cell firm.' },
    { term: 'ribosome', clue: 'builds proteins', detail: 'It follows instructions copied from the DNA in the nucleus.' },
    { term: 'lysosome', clue: 'holds chemicals that digest waste and worn-out parts', detail: 'White blood cells use them to destroy the germs they swallow.' },
  ],
  scenarios: [
    { band: 'apply', text: 'Under a microscope, a student sees small green bodies in cells from a leaf but none in cells from her cheek. What are the green bodies?', answer: 'chloroplast', why: 'Leaves make food from light, and the part of a cell that does this is the chloroplast, coloured green by chlorophyll. Animal cells, like cheek cells, do not make their own food.' },
    { band: 'apply', text: 'A plant left without water wilts as its cells go soft. Which cell part has lost the water that kept each cell firm?', answer: 'vacuole', why: 'A plant cell’s large vacuole is full of water and presses against the cell wall; when it empties the cell goes limp and the plant wilts.', exclude: ['cytoplasm'] },
    { band: 'apply', text: 'A poison stops a cell from letting food in and keeping harmful substances out. Which part of the cell has it damaged?', answer: 'cell membrane', why: 'The cell membrane chooses what passes in and out. The cell wall of a plant gives support but lets most substances straight through.', exclude: ['cell wall'] },
    { band: 'reason', text: 'Muscle cells in a runner’s legs have far more of one cell part than skin cells do. Which part is it?', answer: 'mitochondrion', why: 'Moving muscles use a great deal of energy, and mitochondria release energy from food, so muscle cells need many more of them.' },
    { band: 'reason', text: 'Scientists take one part out of an amoeba. It lives on for a few days, but it can no longer divide or repair itself because its instructions are gone. Which part did they take out?', answer: 'nucleus', why: 'The instructions of a cell are its DNA, kept in the nucleus; without them the cell cannot copy itself or replace worn-out parts.', exclude: ['ribosome'] },
    { band: 'reason', text: 'A white blood cell swallows a bacterium and then breaks it down inside itself. Which cell part holds the chemicals that digest it?', answer: 'lysosome', why: 'Lysosomes are small sacs of digesting chemicals; the cell wraps the swallowed germ and joins it with lysosomes that break it apart.' },
  ],
  groupings: [
    { name: 'parts found in plant cells but not in animal cells', members: ['cell wall', 'chloroplast'], unclear: ['vacuole'], why: 'Only plant cells have a cell wall for support and chloroplasts for photosynthesis; both kinds of cell have a nucleus, membrane, cytoplasm, mitochondria and ribosomes.' },
  ],
};

/**
 * All nine terms end in the word system, so shared lists it: the word says nothing about which row
 * is meant. Body systems work together, and several scenarios therefore exclude a second system
 * that really takes part. Blood carries the oxygen that the lungs take in, arm muscles carry out
 * the reflex, and the hormone that frightens the cat's body into action travels in its blood. When
 * adding a scenario, look for such a partner and exclude it. The grouping says "together" because
 * neither of its two members brings oxygen to the cells alone.
 */
export const BODY_SYSTEMS: FactTable = {
  kind: 'body system',
  shared: ['system'],
  rows: [
    { term: 'circulatory system', clue: 'pumps blood around the body, carrying oxygen and food to the cells', detail: 'The heart at its centre beats about 100,000 times a day.' },
    { term: 'respiratory system', clue: 'takes in oxygen and gets rid of carbon dioxide', detail: 'In the lungs oxygen passes into the blood through millions of tiny air sacs called alveoli.' },
    { term: 'digestive system', clue: 'breaks food down into nutrients the blood can absorb', detail: 'Most nutrients are absorbed in the small intestine, which is about 6 m long.' },
    { term: 'nervous system', clue: 'carries messages between the brain and the rest of the body', detail: 'Nerve signals can travel at more than 100 m per second.' },
    { term: 'skeletal system', clue: 'supports the body and protects organs such as the brain and heart', detail: 'An adult skeleton has 206 bones.' },
    { term: 'muscular system', clue: 'moves the bones by pulling on them', detail: 'Muscles can only pull, so they work in pairs, such as the biceps and triceps.' },
    { term: 'excretory system', clue: 'filters waste out of the blood and removes it as urine', detail: 'The two kidneys filter all the blood in the body many times a day.' },
    { term: 'immune system', clue: 'defends the body against germs', detail: 'White blood cells find and destroy bacteria and viruses.' },
    { term: 'endocrine system', clue: 'sends chemical messages called hormones through the blood', detail: 'Adrenaline, made above the kidneys, gets the body ready for action.' },
  ],
  scenarios: [
    { band: 'apply', text: 'After a sprint, a girl breathes fast and deep. Which system is taking in the extra oxygen her muscles need?', answer: 'respiratory system', why: 'Breathing is the work of the respiratory system: the lungs take in oxygen, which the blood then carries to the muscles.', exclude: ['circulatory system'] },
    { band: 'apply', text: 'A doctor presses two fingers on a patient’s wrist to count the heartbeats. Which system is she checking?', answer: 'circulatory system', why: 'The pulse is blood pushed through the arteries by each heartbeat, so it tells how the heart and blood vessels are working.' },
    { band: 'apply', text: 'A boy touches a hot pan and pulls his hand away before he even feels the pain. Which system made that quick reaction?', answer: 'nervous system', why: 'This is a reflex: nerves carry the signal to the spinal cord and straight back to the arm muscles, faster than the message reaches the brain.', exclude: ['muscular system'] },
    { band: 'reason', text: 'A patient’s kidneys stop working, and waste builds up in his blood. Which system has failed?', answer: 'excretory system', why: 'The kidneys belong to the excretory system, which filters waste out of the blood; without them the waste stays in the body, so patients need a dialysis machine.', exclude: ['circulatory system'] },
    { band: 'reason', text: 'A week after catching a virus, a girl’s body has destroyed it, and she will now resist that virus in future. Which system did this?', answer: 'immune system', why: 'White blood cells of the immune system destroy the virus and keep a memory of it, so a second attack is stopped quickly; vaccines work the same way.' },
    { band: 'reason', text: 'A frightened cat’s heart races and its pupils widen within seconds, because a chemical spreads through its blood. Which system released the chemical?', answer: 'endocrine system', why: 'Chemical messages carried by the blood are hormones, released by the glands of the endocrine system; adrenaline prepares the body to fight or flee.', exclude: ['nervous system', 'circulatory system'] },
  ],
  groupings: [
    { name: 'systems that together bring oxygen to the cells', members: ['respiratory system', 'circulatory system'], why: 'The respiratory system takes oxygen into the lungs, and the circulatory system carries it in the blood to every cell.' },
  ],
};

/**
 * These terms overlap by definition: herbivores, carnivores and omnivores are all consumers, and a
 * predator may also be a carnivore. More than one row can therefore be true of the same animal,
 * and exclude has to name the others. The bear that eats berries and salmon is an omnivore but
 * also a consumer, and the foxes are asked about as predators though carnivore would fit them too.
 * A new row for a feeding role should be checked against both scenarios. The grouping treats
 * consumer and predator as unclear for the same reason, since they also describe how an animal
 * feeds.
 */
export const ECOSYSTEMS: FactTable = {
  kind: 'term',
  rows: [
    { term: 'producer', clue: 'makes its own food from sunlight, as a green plant does', detail: 'Almost every food chain starts with one.' },
    { term: 'consumer', clue: 'gets its energy by eating other living things', detail: 'Herbivores, carnivores and omnivores are all consumers.' },
    { term: 'decomposer', clue: 'breaks down dead plants and animals and returns nutrients to the soil', detail: 'Fungi and many bacteria are decomposers.' },
    { term: 'herbivore', clue: 'is an animal that eats only plants', detail: 'Rabbits, deer and caterpillars are herbivores.' },
    { term: 'carnivore', clue: 'is an animal that eats only other animals', detail: 'Lions, sharks and owls are carnivores.' },
    { term: 'omnivore', clue: 'is an animal that eats both plants and animals', detail: 'Bears, crows and most people are omnivores.' },
    { term: 'food web', clue: 'shows all the feeding links in an ecosystem, with many food chains joined together', detail: 'One animal can appear in several of its food chains.' },
    { term: 'habitat', clue: 'is the place where a living thing lives and finds what it needs', detail: 'A pond, a forest floor and a coral reef are habitats.' },
    { term: 'predator', clue: 'hunts and kills other animals for food', detail: 'The animals it hunts are its prey.' },
    { term: 'population', clue: 'is all the members of one species living in one area', detail: 'The populations of several species living together form a community.' },
  ],
  scenarios: [
    { band: 'apply', text: 'In the food chain grass → grasshopper → frog → snake, which of these words describes the grass?', answer: 'producer', why: 'Grass makes its own food from sunlight, so it is the producer; every animal in the chain depends on the energy it captured.' },
    { band: 'apply', text: 'Mushrooms grow on a fallen log and slowly turn it into soft soil. Which role do the mushrooms have?', answer: 'decomposer', why: 'Mushrooms are fungi that feed on dead wood and break it down, returning its nutrients to the soil for plants to use again.' },
    { band: 'apply', text: 'A black bear eats berries in summer and salmon in autumn. Which word describes the bear?', answer: 'omnivore', why: 'An animal that eats both plants (berries) and animals (salmon) is an omnivore.', exclude: ['consumer', 'predator'] },
    { band: 'reason', text: 'Farmers kill most of the foxes in a valley. A year later there are far more rabbits and much less grass. What role did the foxes have that kept the rabbits in check?', answer: 'predator', why: 'Foxes hunt rabbits, so they are predators; with fewer predators more rabbits survive, and more rabbits eat more grass.', exclude: ['carnivore', 'consumer', 'omnivore'] },
    { band: 'reason', text: 'A scientist counts 340 deer of one species in a forest one year and 410 the next. What has she been counting?', answer: 'population', why: 'All the members of one species in one area make a population; counting it year by year shows whether it grows or shrinks.' },
    { band: 'reason', text: 'A drawing of a pond shows that herons eat both frogs and fish, frogs eat insects, and fish eat insects and plants. What kind of drawing is it?', answer: 'food web', why: 'The herons, frogs and fish each take part in more than one food chain, and a drawing that joins those chains together is a food web.' },
  ],
  groupings: [
    { name: 'names for animals by what they eat', members: ['herbivore', 'carnivore', 'omnivore'], unclear: ['consumer', 'predator'], why: 'Herbivores eat plants, carnivores eat animals and omnivores eat both.' },
  ],
};

/**
 * Allele is a term itself and part of two longer ones, so shared lists it. The Tt scenario
 * excludes allele because Tt is a pair, and the single form would be a near miss. In the puppy
 * grid, B and b on both sides give BB, Bb, Bb and bb, which is the 1 box in 4 quoted. The count of
 * 46 chromosomes appears in a row and in the last scenario and must agree in both. That scenario
 * asks about many bodies, yet its answer stays singular to match the row. Unlike the other tables
 * here, this one has no groupings.
 */
export const GENETICS: FactTable = {
  kind: 'term',
  shared: ['allele'],
  rows: [
    { term: 'DNA', clue: 'is the molecule that carries the instructions for building and running a living thing', detail: 'It is shaped like a twisted ladder, a double helix.' },
    { term: 'gene', clue: 'is a section of DNA that carries the instructions for one trait', detail: 'Humans have about 20,000 of them.' },
    { term: 'chromosome', clue: 'is a long, tightly coiled strand of DNA in the nucleus', detail: 'Human body cells have 46 of them, in 23 pairs.' },
    { term: 'allele', clue: 'is one of the different forms of a gene', detail: 'A gene for eye colour, for example, has a form for brown eyes and one for blue.' },
    { term: 'dominant allele', clue: 'shows its trait even when only one copy is present', detail: 'It is written with a capital letter, such as B.' },
    { term: 'recessive allele', clue: 'shows its trait only when two copies are present', detail: 'It is written with a small letter, such as b.' },
    { term: 'trait', clue: 'is a feature that can be passed from parents to young, such as eye colour', detail: 'Some traits, like height, also depend on food and surroundings.' },
    { term: 'mutation', clue: 'is a change in the DNA', detail: 'Most are harmless; a few cause disease and a few help a living thing survive.' },
    { term: 'heredity', clue: 'is the passing of traits from parents to their young', detail: 'Each parent passes on half of its chromosomes.' },
    { term: 'Punnett square', clue: 'is a grid that shows the possible allele pairs of the young of two parents', detail: 'Each box holds one allele from each parent.' },
    { term: 'genotype', clue: 'is the pair of alleles a living thing has for a trait, such as Bb', detail: 'The trait that actually shows is called the phenotype.' },
  ],
  scenarios: [
    { band: 'apply', text: 'Two brown-eyed parents have a blue-eyed child. What kind of allele is the one for blue eyes?', answer: 'recessive allele', why: 'Both parents carried a hidden blue allele behind a brown one; the child got the blue allele from each, and only with two copies does a recessive trait show.' },
    { band: 'apply', text: 'A pea plant has one allele for purple flowers and one for white, and its flowers are purple. What kind of allele is the one for purple?', answer: 'dominant allele', why: 'With one of each allele the plant shows purple, so purple hides white: purple is dominant and white recessive.' },
    { band: 'apply', text: 'A breeder writes Tt to describe a pea plant’s two alleles for height. What is “Tt”?', answer: 'genotype', why: 'The pair of alleles an organism carries is its genotype; here T (tall) is dominant, so the plant is tall even though it carries t.', exclude: ['allele'] },
    { band: 'apply', text: 'A foal has the same white blaze on its face as its mother. Which word names the passing on of such features from parents to young?', answer: 'heredity', why: 'Traits such as markings pass from parents to young in their genes; that passing on is heredity.', exclude: ['trait'] },
    { band: 'reason', text: 'A bacterium’s DNA changes as it is copied, and the new bacterium survives an antibiotic that kills its parent. What gave it the new ability?', answer: 'mutation', why: 'A change in DNA is a mutation. Most do nothing, but this one helped the bacterium survive, and its offspring will inherit it.' },
    { band: 'reason', text: 'To predict the coat colour of two dogs’ puppies, a teacher draws a grid with B and b across the top and down the side, and finds bb in 1 box of 4. What has she drawn?', answer: 'Punnett square', why: 'A Punnett square puts one parent’s alleles across the top and the other’s down the side; each box is a possible puppy, so 1 box in 4 means a 1 in 4 chance of bb.' },
    { band: 'reason', text: 'As a human cell gets ready to divide, its DNA coils up into 46 short, thick bodies that can be seen under a microscope. What are they?', answer: 'chromosome', why: 'DNA is usually spread out in the nucleus; before a cell divides it coils tightly into chromosomes, 46 in a human cell.' },
  ],
};
