/*
 * Turns a quiz question into the XML of one assessment item, and a parsed item back into a draft.
 * For writing, itemXml fixes one letter per option and passes the letters to body, so the declared
 * right answers and the choices on show refer to each other. For reading, readItem gathers the
 * interactions of the item body and goes on only with exactly one choice whose response declares a
 * right answer. Anything it cannot keep goes into the caller's tally, so an unsuitable item gives
 * undefined instead of an error and the rest of a package can still be read.
 */
import type { QuestionRecord } from '../../../common/records.js';
import { BLANK } from '../content/kit/question-kit.js';
import { type Draft, type LeftOutTally, PICTURE_LEFT_OUT, isOwnPicture } from './drafts.js';
import { type XmlNode, attrOf, childrenOf, escapeXml, findElement, findElements, nameOf, textOf, xmlLines } from './xml.js';

// One assessment item: written from a question, read back into a draft. Only choice interactions
// are played here; any other kind of item is counted by what it asks for.

const NAMESPACE = 'http://www.imsglobal.org/xsd/imsqti_v2p1';
const SCHEMA = 'http://www.imsglobal.org/xsd/qti/qtiv2p1/imsqti_v2p1.xsd';
/**
 * With this template the item needs no scoring rules of its own: an answer is right when it equals
 * the declared correct response.
 */
const MATCH_CORRECT = 'http://www.imsglobal.org/question/qti_v2p1/rptemplates/match_correct';

/** The item of one question; choice identifiers are A, B, C… in option order. */
export function itemXml(question: QuestionRecord, identifier: string): string {
  const options = question.options ?? [];
  const several = question.questionType === 'multiple-choice';
  // Character 65 is "A", so options 0, 1 and 2 get A, B and C. The scheme gives capital letters
  // for up to 26 options.
  const ids = options.map((_, i) => String.fromCharCode(65 + i));
  // Filtered from the same ids that body receives: with options 0 and 2 correct this is A and C.
  const right = ids.filter((_, i) => options[i]?.isCorrect);
  // A blank explanation trims to '' and counts as none. The FEEDBACK outcome and the modalFeedback
  // that refers to it depend on this one value, so they appear or stay away together.
  const explanation = question.explanation?.trim();
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<assessmentItem xmlns="${NAMESPACE}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="${NAMESPACE} ${SCHEMA}"`,
    `    identifier="${identifier}" title="${escapeXml(question.questionText.slice(0, 80))}" adaptive="false" timeDependent="false">`,
    `  <responseDeclaration identifier="RESPONSE" cardinality="${several ? 'multiple' : 'single'}" baseType="identifier">`,
    `    <correctResponse>${right.map((id) => `<value>${id}</value>`).join('')}</correctResponse>`,
    '  </responseDeclaration>',
    '  <outcomeDeclaration identifier="SCORE" cardinality="single" baseType="float"><defaultValue><value>0</value></defaultValue></outcomeDeclaration>',
    ...(explanation ? ['  <outcomeDeclaration identifier="FEEDBACK" cardinality="single" baseType="identifier"/>'] : []),
    '  <itemBody>',
    ...body(question, ids),
    '  </itemBody>',
    `  <responseProcessing template="${MATCH_CORRECT}"/>`,
    // Shown whatever was answered: FEEDBACK never takes the value "none".
    ...(explanation ? [`  <modalFeedback outcomeIdentifier="FEEDBACK" identifier="none" showHide="hide">${xmlLines(explanation)}</modalFeedback>`] : []),
    '</assessmentItem>',
    '',
  ].join('\n');
}

/** The item body: a gap question as an inline choice standing in its gap, any other as a choice list. */
function body(question: QuestionRecord, ids: readonly string[]): string[] {
  const options = question.options ?? [];
  const picture = question.imageId && isOwnPicture(question.imageId) ? [`    <p><img src="${escapeXml(question.imageId)}" alt=""/></p>`] : [];
  // Only the first blank becomes the inline choice; a further one stays in the text after it. A
  // gap question without any blank is written as a plain choice list.
  const gap = question.questionText.indexOf(BLANK);
  if (question.questionType === 'fill-in-the-blanks' && gap !== -1) {
    // Line breaks and runs of spaces become one space, since an inline choice stands within a line
    // of text.
    const choices = options.map((o, i) => `<inlineChoice identifier="${ids[i]}">${escapeXml(o.text.replace(/\s+/g, ' '))}</inlineChoice>`).join('');
    const before = xmlLines(question.questionText.slice(0, gap));
    const after = xmlLines(question.questionText.slice(gap + BLANK.length));
    return [...picture, `    <p>${before}<inlineChoiceInteraction responseIdentifier="RESPONSE" shuffle="false">${choices}</inlineChoiceInteraction>${after}</p>`];
  }
  // A maxChoices of 0 sets no upper limit, which is what a question with several right answers
  // needs.
  const several = question.questionType === 'multiple-choice';
  return [
    ...picture,
    `    <p>${xmlLines(question.questionText)}</p>`,
    `    <choiceInteraction responseIdentifier="RESPONSE" shuffle="false" maxChoices="${several ? 0 : 1}">`,
    ...options.map((o, i) => `      <simpleChoice identifier="${ids[i]}">${xmlLines(o.text)}</simpleChoice>`),
    '    </choiceInteraction>',
  ];
}

/** What the interactions ask of a learner, in words a teacher knows. */
const INTERACTION_NAMES: Record<string, string> = {
  extendedTextInteraction: 'essay',
  textEntryInteraction: 'short text answer',
  matchInteraction: 'matching',
  associateInteraction: 'matching',
  gapMatchInteraction: 'gap matching',
  orderInteraction: 'ordering',
  graphicOrderInteraction: 'ordering',
  hotspotInteraction: 'hotspot',
  graphicGapMatchInteraction: 'hotspot',
  selectPointInteraction: 'hotspot',
  hottextInteraction: 'hot text',
  sliderInteraction: 'numeric slider',
  uploadInteraction: 'file upload',
  drawingInteraction: 'drawing',
  mediaInteraction: 'media',
  customInteraction: 'custom interaction',
  positionObjectInteraction: 'positioning',
  endAttemptInteraction: 'end attempt',
};

/**
 * Goes by the ending, so an interaction missing from INTERACTION_NAMES is still noticed and is
 * tallied under its element name.
 */
const isInteraction = (name: string): boolean => name.endsWith('Interaction');

/**
 * Collects interactions in document order, at any depth, into one shared array. It does not look
 * inside an interaction it has found, so one nested in another is not counted as a second
 * question.
 */
function interactionsIn(nodes: readonly XmlNode[], found: XmlNode[] = []): XmlNode[] {
  for (const node of nodes) {
    const name = nameOf(node);
    if (name && isInteraction(name)) found.push(node);
    else interactionsIn(childrenOf(node), found);
  }
  return found;
}

/**
 * The draft of an item, or undefined when it is not a choice question (then counted in `left`).
 * `where` names the item in messages.
 */
export function readItem(item: XmlNode, where: string, left: LeftOutTally): Draft | undefined {
  const body = findElement(childrenOf(item), 'itemBody');
  const interactions = body ? interactionsIn(childrenOf(body)) : [];
  // One interaction of another kind rules out the whole item, even beside a choice: a choice
  // followed by an extendedTextInteraction is counted as "essay".
  const other = interactions.map((i) => nameOf(i) as string).find((n) => n !== 'choiceInteraction' && n !== 'inlineChoiceInteraction');
  if (other) {
    left.add(INTERACTION_NAMES[other] ?? other);
    return undefined;
  }
  if (interactions.length !== 1 || !body) {
    left.add(interactions.length === 0 ? 'item without a question' : 'item with several questions');
    return undefined;
  }
  const choice = interactions[0] as XmlNode;
  const responseId = attrOf(choice, 'responseIdentifier') ?? 'RESPONSE';
  // The declaration is matched by identifier, because an item may declare several responses.
  const declaration = findElements(childrenOf(item), 'responseDeclaration').find((d) => attrOf(d, 'identifier') === responseId);
  const right = new Set(correctValues(declaration));
  // Covers a missing declaration too, for which correctValues gives an empty list. Past this point
  // the declaration therefore exists.
  if (right.size === 0) {
    left.add('choice question without a right answer');
    return undefined;
  }
  const sources = findElements(childrenOf(body), 'img').map((img) => attrOf(img, 'src') ?? '');
  const picture = sources.find(isOwnPicture);
  // One picture of our own is kept and the rest counted: three images, one of them ours, and one
  // object element add 3.
  left.add(PICTURE_LEFT_OUT, sources.length - (picture ? 1 : 0) + findElements(childrenOf(body), 'object').length);
  const skipFeedback = (name: string): boolean => name === 'feedbackInline' || name === 'feedbackBlock';
  // An inline choice stands in a gap of the text: the gap is kept as the blank our gap cards show.
  const inline = nameOf(choice) === 'inlineChoiceInteraction';
  const choices = findElements(childrenOf(choice), inline ? 'inlineChoice' : 'simpleChoice');
  // The stem leaves out the content of interactions, so a prompt, which stands inside one, has to
  // be read separately and joined on.
  const prompt = findElement(childrenOf(choice), 'prompt');
  // The inline choice is replaced by the blank. Other interactions are passed over, or the option
  // texts would run into the question; so are feedback and the rubric.
  const stem = textOf(childrenOf(body), (name) => (inline && name === 'inlineChoiceInteraction' ? BLANK : isInteraction(name) || skipFeedback(name) || name === 'rubricBlock'));
  const text = [stem, prompt ? textOf(childrenOf(prompt)) : ''].filter(Boolean).join(' ');
  const explanation = findElements(childrenOf(item), 'modalFeedback').map((f) => textOf(childrenOf(f))).filter(Boolean).join('\n');
  // The declared cardinality decides, not maxChoices or the number of right answers. An "ordered"
  // response counts as multiple, and its order is not kept.
  const several = attrOf(declaration ?? {}, 'cardinality') === 'multiple' || attrOf(declaration ?? {}, 'cardinality') === 'ordered';
  return {
    where,
    text,
    type: inline ? 'fill-in-the-blanks' : several ? 'multiple-choice' : 'single-choice',
    options: choices.map((c) => ({ text: textOf(childrenOf(c), skipFeedback), isCorrect: right.has(attrOf(c, 'identifier') ?? '') })),
    ...(explanation ? { explanation } : {}),
    ...(picture ? { picture } : {}),
  };
}

/** The identifiers a response declares right: its correct response, else the ones its mapping rewards. */
function correctValues(declaration: XmlNode | undefined): string[] {
  if (!declaration) return [];
  const correct = findElement(childrenOf(declaration), 'correctResponse');
  // A correctResponse wins over a mapping even when it is empty; the item then has no right answer
  // and is left out.
  if (correct) return findElements(childrenOf(correct), 'value').map((v) => textOf(childrenOf(v)));
  const mapping = findElement(childrenOf(declaration), 'mapping');
  // Entries with a value above 0 are right: A at 1, B at 0 and C at -1 give just A. A missing or
  // unreadable value becomes NaN, which fails the comparison.
  return mapping
    ? findElements(childrenOf(mapping), 'mapEntry').filter((e) => Number(attrOf(e, 'mappedValue')) > 0).map((e) => attrOf(e, 'mapKey') ?? '')
    : [];
}
