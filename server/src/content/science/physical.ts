/*
 * Holds four tables of grade 6–8 physical science as plain data: forces, energy, waves and matter.
 * Within a table the term strings act as keys: rows define them, and a scenario's answer and
 * exclude and a grouping's members and unclear repeat them letter for letter, so renaming a term
 * means changing it in all those places. Each clue starts with a verb, so a term followed by its
 * clue reads as one sentence. Scenarios come in two bands, three "apply" and three "reason" per
 * table. An exclude names terms a careful pupil could also defend: the skydiver's answer is air
 * resistance, yet friction and balanced forces fit her story too.
 */
import type { FactTable } from '../kit/fact-table.js';

// Reviewed tables of physical science for grades 6–8.

export const FORCES: FactTable = {
  kind: 'term',
  shared: ['force', 'forces'],
  rows: [
    { term: 'friction', clue: 'is the force that slows things down when surfaces rub together', detail: 'It also turns some movement energy into heat, which is why rubbed hands get warm.' },
    { term: 'gravity', clue: 'is the force of attraction between any two masses', detail: 'Earth’s gravity pulls every object towards its centre.' },
    { term: 'weight', clue: 'is the force of gravity on an object’s mass', detail: 'It is measured in newtons; on the Moon it is about one sixth of what it is on Earth.' },
    { term: 'mass', clue: 'is the amount of matter in an object', detail: 'It is measured in kilograms and is the same everywhere.' },
    { term: 'speed', clue: 'is how far something travels in a given time', detail: 'Speed = distance ÷ time, for example in metres per second.' },
    { term: 'acceleration', clue: 'is a change in speed or direction over time', detail: 'An unbalanced force makes an object accelerate.' },
    { term: 'inertia', clue: 'is the tendency of an object to keep doing what it is already doing', detail: 'The more mass an object has, the more inertia it has.' },
    { term: 'air resistance', clue: 'is the push of air against a moving object', detail: 'Parachutes have a large area so that it is large.' },
    { term: 'balanced forces', clue: 'are equal forces in opposite directions, which leave the motion unchanged', detail: 'A book resting on a table has them: its weight down and the table’s push up.' },
    { term: 'newton', clue: 'is the unit of force', detail: 'The weight of a small apple on Earth is about 1 N.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A cyclist slows down on a gravel path though she pedals as hard as on the smooth road. Which force is larger on the gravel?', answer: 'friction', why: 'Rough gravel rubs and grips the tyres more than smooth road, so the force opposing the motion, friction, is larger.', exclude: ['air resistance'] },
    { band: 'apply', text: 'A car covers 120 km in 2 hours, 60 km in each hour. What does “60 km per hour” describe?', answer: 'speed', why: 'Distance divided by time gives speed: 120 km ÷ 2 h = 60 km/h.', exclude: ['acceleration'] },
    { band: 'apply', text: 'An astronaut’s scale reads far less on the Moon than on Earth, though her body has not changed. What does the scale measure that is smaller on the Moon?', answer: 'weight', why: 'Her mass, the matter in her body, is the same; the Moon’s weaker gravity pulls on it less, so her weight is about one sixth of that on Earth.', exclude: ['gravity'] },
    { band: 'reason', text: 'A skydiver falls faster and faster, then falls at a steady speed though gravity still pulls her. Which force has grown until it matches her weight?', answer: 'air resistance', why: 'The faster she falls the harder the air pushes back; when that push equals her weight the forces balance and her speed stops rising.', exclude: ['friction', 'balanced forces'] },
    { band: 'reason', text: 'When a bus brakes hard, standing passengers lurch forward although nothing pushed them. What explains this?', answer: 'inertia', why: 'The brakes act on the bus, not on the passengers; their bodies keep moving forward as before, which is inertia.' },
    { band: 'reason', text: 'In a tug-of-war both teams pull as hard as they can, but the rope does not move. What are the forces on the rope?', answer: 'balanced forces', why: 'Equal pulls in opposite directions cancel out, so the rope’s motion does not change: the forces are balanced.' },
  ],
  groupings: [
    { name: 'forces', members: ['friction', 'gravity', 'weight', 'air resistance'], unclear: ['balanced forces'], why: 'Friction, gravity, weight and air resistance are pushes or pulls; mass, speed, acceleration and inertia describe objects and their motion, and the newton is the unit forces are measured in.' },
  ],
};

/**
 * The word "energy" is in all nine terms and "potential" in two, so neither tells one row from the
 * rest; shared lists both. The torch excludes electrical energy because current carries the
 * battery's energy once the circuit closes, while the question asks about the store. The roller
 * coaster excludes thermal and sound energy, since a little of the height energy ends up there as
 * well. The grouping splits the rows four to five with nothing unclear: four stored forms are
 * members, and its why names the other five as energy on the move. A tenth row would need a side,
 * and that sentence would need rewording.
 */
export const ENERGY: FactTable = {
  kind: 'form of energy',
  shared: ['energy', 'potential'],
  rows: [
    { term: 'kinetic energy', clue: 'is the energy of a moving object', detail: 'The faster an object moves, the more it has.' },
    { term: 'gravitational potential energy', clue: 'is energy stored in an object because of its height', detail: 'A book on a high shelf has more than one on the floor.' },
    { term: 'elastic potential energy', clue: 'is energy stored in something stretched or squashed', detail: 'A drawn bow and a wound spring both store it.' },
    { term: 'chemical energy', clue: 'is energy stored in substances such as food and fuel', detail: 'It is released when food is digested or fuel burns.' },
    { term: 'thermal energy', clue: 'is the energy of the moving particles of a substance, felt as heat', detail: 'It flows from hotter objects to colder ones.' },
    { term: 'electrical energy', clue: 'is energy carried by moving charges in a circuit', detail: 'Batteries and power stations supply it.' },
    { term: 'light energy', clue: 'is energy given out by the Sun, lamps and flames that our eyes can detect', detail: 'Plants capture it in photosynthesis.' },
    { term: 'sound energy', clue: 'is energy carried by vibrations through a material', detail: 'It cannot travel through empty space.' },
    { term: 'nuclear energy', clue: 'is energy stored in the centres of atoms', detail: 'The Sun releases it by joining hydrogen into helium.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A roller coaster car is pulled up to the top of the first hill and waits there. Which energy store has it gained?', answer: 'gravitational potential energy', why: 'Lifting the car higher stores energy in it because of its height; it will turn into movement on the way down.' },
    { band: 'apply', text: 'A torch is switched off. What form of energy is stored in its battery, ready to light the bulb?', answer: 'chemical energy', why: 'A battery stores energy in chemicals; when the circuit closes they react and the energy is carried by the current to the bulb.', exclude: ['electrical energy'] },
    { band: 'apply', text: 'A child pulls back the rubber band of a catapult and holds it. Which energy store is filling up?', answer: 'elastic potential energy', why: 'A stretched rubber band stores energy that it gives to the stone when released.' },
    { band: 'reason', text: 'A pan of soup on a stove gets hotter and starts to steam. What kind of energy has flowed from the hot plate into the soup?', answer: 'thermal energy', why: 'Energy flows from the hotter plate to the cooler soup and makes its particles move faster, which we feel as a rise in temperature.' },
    { band: 'reason', text: 'The roller coaster car races down the hill and is fastest at the bottom. Into which form has most of its height energy turned?', answer: 'kinetic energy', why: 'As the car loses height, its stored gravitational energy changes into energy of motion, so it is fastest where it is lowest.', exclude: ['thermal energy', 'sound energy'] },
    { band: 'reason', text: 'Astronauts on the Moon see a distant rock fall and throw up dust, but hear nothing. Which form of energy could not reach them, and why?', answer: 'sound energy', why: 'Sound travels as vibrations of a material such as air; the Moon has no air, so no sound crosses to them, while light crosses empty space.' },
  ],
  groupings: [
    { name: 'stored forms of energy', members: ['gravitational potential energy', 'elastic potential energy', 'chemical energy', 'nuclear energy'], why: 'Energy can be stored by height, by stretching, in chemicals and in atoms; kinetic, thermal, electrical, light and sound energy are energy on the move.' },
  ],
};

/**
 * Several clues differ by one phrase that must survive editing: a transverse wave vibrates "at
 * right angles to" its direction, a longitudinal one "along" it. The singer's scenario excludes
 * wavelength because a higher note changes both properties: at the same wave speed, doubling the
 * frequency halves the wavelength. The text adds that she sings no louder, which rules out
 * amplitude, just as "no higher" rules out frequency for the guitar string. The grouping takes
 * three of the ten rows, the quantities that describe one wave, and its why contrasts them with
 * reflection, refraction and absorption, which happen to a wave.
 */
export const WAVES: FactTable = {
  kind: 'term',
  shared: ['wave', 'waves'],
  rows: [
    { term: 'amplitude', clue: 'is the height of a wave from its middle to its crest', detail: 'For sound, a larger one means a louder sound.' },
    { term: 'wavelength', clue: 'is the distance from one crest to the next', detail: 'Red light has a longer one than blue light.' },
    { term: 'frequency', clue: 'is the number of waves that pass a point each second', detail: 'It is measured in hertz (Hz); a higher one gives sound a higher pitch.' },
    { term: 'reflection', clue: 'is the bouncing back of a wave from a surface', detail: 'An echo is sound bounced back, and a mirror does the same with light.' },
    { term: 'refraction', clue: 'is the bending of a wave as it passes from one material into another', detail: 'It happens because the wave changes speed.' },
    { term: 'transverse wave', clue: 'vibrates at right angles to the direction it travels', detail: 'Light and ripples on water travel this way.' },
    { term: 'longitudinal wave', clue: 'vibrates back and forth along the direction it travels', detail: 'Sound travels this way, as squashed and stretched air.' },
    { term: 'medium', clue: 'is the material a wave travels through', detail: 'Sound needs one; light can cross empty space.' },
    { term: 'absorption', clue: 'is the taking in of a wave’s energy by a material', detail: 'Soft curtains take in sound and make a room quieter.' },
    { term: 'electromagnetic spectrum', clue: 'is the family of waves that includes radio waves, visible light and X-rays', detail: 'All of them travel through space at the speed of light.' },
  ],
  scenarios: [
    { band: 'apply', text: 'A girl shouts towards a cliff and hears her voice again a second later. What happened to the sound?', answer: 'reflection', why: 'The sound bounced back off the cliff: an echo is a reflection of sound.', exclude: ['absorption'] },
    { band: 'apply', text: 'A spoon standing in a glass of water looks broken at the water’s surface. What is happening to the light?', answer: 'refraction', why: 'Light slows down as it passes from water into air and changes direction, so the spoon seems bent where it leaves the water.' },
    { band: 'apply', text: 'A guitar string is plucked harder; the note is louder but no higher. Which property of the wave has grown?', answer: 'amplitude', why: 'A harder pluck makes the string swing further, which gives a larger amplitude and a louder sound; the pitch, set by the frequency, stays the same.' },
    { band: 'reason', text: 'A singer’s note rises in pitch, though she sings no louder. Which property of the sound wave has increased?', answer: 'frequency', why: 'Pitch depends on how many vibrations arrive each second; a higher note has a higher frequency (and so a shorter wavelength), while loudness depends on amplitude.', exclude: ['wavelength'] },
    { band: 'reason', text: 'An alarm clock rings inside a glass jar. As the air is pumped out, the ringing fades though the hammer still moves. What is the sound losing?', answer: 'medium', why: 'Sound needs a material to travel through; with the air gone there is nothing to carry the vibrations to the glass and our ears.' },
    { band: 'reason', text: 'A toy spring is pushed and pulled along its length, so its coils bunch up and spread out as the wave moves forward. What kind of wave is this?', answer: 'longitudinal wave', why: 'The coils move back and forth in the same direction as the wave travels, which makes it longitudinal, like sound in air.' },
  ],
  groupings: [
    { name: 'properties that can be measured on a single wave', members: ['amplitude', 'wavelength', 'frequency'], why: 'Amplitude, wavelength and frequency describe one wave; reflection, refraction and absorption are things that happen to waves.' },
  ],
};

/**
 * Two rows turn liquid into gas, so their clues must keep the words that part them: evaporation
 * happens "at the surface", boiling "all through the liquid, with bubbles". The scenarios lean on
 * temperature in the same way: washing that never gets near 100°C cannot have boiled, and snow
 * that stays below 0°C cannot have melted first. Sugar in water excludes physical change because
 * dissolving is one, as that row's detail says. The ten rows split into six members, three that
 * plainly do not belong, and physical change, which is unclear because changes of state are
 * examples of it.
 */
export const MATTER: FactTable = {
  kind: 'term',
  shared: ['change', 'changes'],
  rows: [
    { term: 'melting', clue: 'is the change from a solid to a liquid', detail: 'Ice melts at 0°C, while most metals need hundreds of degrees.' },
    { term: 'freezing', clue: 'is the change from a liquid to a solid', detail: 'Water does it at the same temperature that ice melts, 0°C.' },
    { term: 'evaporation', clue: 'is the change from a liquid to a gas at the surface of the liquid', detail: 'Puddles dry up this way, faster on warm, windy days.' },
    { term: 'condensation', clue: 'is the change from a gas to a liquid', detail: 'Drops form on a cold can this way when water vapour in the air cools.' },
    { term: 'boiling', clue: 'is the change from a liquid to a gas all through the liquid, with bubbles', detail: 'Pure water does it at 100°C at sea level.' },
    { term: 'sublimation', clue: 'is the change from a solid straight to a gas', detail: 'Dry ice, solid carbon dioxide, does it at room temperature.' },
    { term: 'physical change', clue: 'changes the form of a substance but makes no new substance', detail: 'Changes of state, cutting and dissolving are examples.' },
    { term: 'chemical change', clue: 'makes one or more new substances', detail: 'Burning, rusting and cooking an egg are examples.' },
    { term: 'solution', clue: 'is a mixture in which one substance dissolves evenly in another', detail: 'Salt water is one: salt dissolved in water.' },
    { term: 'density', clue: 'is how much mass is packed into a given volume', detail: 'An object less dense than water floats on it.' },
  ],
  scenarios: [
    { band: 'apply', text: 'An iron gate left in the rain turns orange-brown and flaky; the flakes are a new substance. What kind of change is this?', answer: 'chemical change', why: 'Rust is a new substance made from iron, oxygen and water, so rusting is a chemical change.' },
    { band: 'apply', text: 'On a cold morning, drops of water appear on the inside of a window. What has happened to water vapour from the room?', answer: 'condensation', why: 'Water vapour in the warm room touches the cold glass, cools and turns back into liquid water.' },
    { band: 'apply', text: 'Wet washing on a line dries on a sunny day, though the water in it never gets anywhere near 100°C. What happened to the water?', answer: 'evaporation', why: 'Water turns to vapour from its surface at any temperature; sun and wind speed this up. Boiling needs 100°C.', exclude: ['boiling'] },
    { band: 'reason', text: 'Snow on a mountain shrinks on a sunny day that stays below freezing, yet no water runs off it. What is the snow doing?', answer: 'sublimation', why: 'Below 0°C the snow cannot melt, yet it disappears; it must be turning straight from solid ice into water vapour.', exclude: ['evaporation'] },
    { band: 'reason', text: 'A student stirs sugar into water until no crystals can be seen, then gets the sugar back by letting the water dry up. What had the sugar and water formed?', answer: 'solution', why: 'The sugar dissolved evenly, so it was a solution; getting the sugar back shows no new substance formed, so dissolving is a physical change.', exclude: ['physical change'] },
    { band: 'reason', text: 'A block of wood floats on water, but a steel bolt of the same size sinks. Which property of the two materials explains this?', answer: 'density', why: 'Same size means same volume, but steel packs far more mass into it; steel is denser than water and sinks, while wood is less dense and floats.' },
  ],
  groupings: [
    { name: 'changes of state', members: ['melting', 'freezing', 'evaporation', 'condensation', 'boiling', 'sublimation'], unclear: ['physical change'], why: 'A change of state turns a solid, liquid or gas into another of the three; chemical change, solutions and density are about other things.' },
  ],
};
