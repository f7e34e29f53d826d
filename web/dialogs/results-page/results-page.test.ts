// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { pageInterface, ShowResultsModals } from './results-page.js';

describe('page interface', () => {
  it('does nothing before the controller is built, then reaches it', () => {
    const built: { controller?: ShowResultsModals } = {};
    // The getter is run at call time, so this one api object starts working once built.controller
    // is set.
    const api = pageInterface(() => built.controller);
    // With no controller yet, the wrapper returns before touching the DOM.
    expect(() => api.updateQuizData({ title: 'Early' })).not.toThrow();

    // The markup must exist before construction, because the constructor fills the page; ids left
    // out here are skipped.
    document.body.innerHTML = '<h1 id="rp-page-title">Loading...</h1><span id="rp-questions">Loading...</span>';
    const controller = new ShowResultsModals({ today: new Date(2026, 0, 2) });
    built.controller = controller;
    expect(document.getElementById('rp-page-title')?.textContent).toBe(controller.data.quiz.title);
    const spy = vi.spyOn(controller, 'updateQuizData');
    api.updateQuizData({ title: 'Later', correctAnswers: 4, totalQuestions: 9 });
    expect(spy).toHaveBeenCalledWith({ title: 'Later', correctAnswers: 4, totalQuestions: 9 });
    expect(document.getElementById('rp-page-title')?.textContent).toBe('Later');
    expect(document.getElementById('rp-questions')?.textContent).toBe('4/9');
  });

  it('ignores a summary or a list that is not one', () => {
    document.body.innerHTML = '';
    const controller = new ShowResultsModals();
    // A deep copy is needed, as the updates assign into controller.data itself and a plain
    // reference would compare equal to itself whatever happened.
    const before = structuredClone(controller.data);
    controller.updateQuizData('nonsense');
    controller.updateCategories({ not: 'a list' });
    controller.updateLeaderboard(null);
    expect(controller.data).toEqual(before);
  });
});
