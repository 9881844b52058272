import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { RecipeController } from '@/controllers/recipe_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { bannerTexts, demoStandIn } from '@/test_support/stand_in';

// Jest hoists this call above the imports, so the controller also receives the mocked picker and
// no native module is loaded.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const VIDEO = path.resolve(__dirname, '../../../dev/server/seed/media/posts/clip_1.mp4');
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

let controller: RecipeController;

const standIn = demoStandIn(async () => {
  controller = registry.register(RecipeController, new RecipeController());
  await waitFor(() => expect(controller.isLoading).toBe(false));
});

// mockReset also drops a queued one-time answer, so a picker result that a test left unused cannot
// leak into the next one.
afterEach(() => {
  registry.remove(RecipeController);
  standIn.server.setFaults({});
  pick.mockReset();
});

const listRequests = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/recipe-list');
const posts = () => standIn.server.ctx.requests.filter((request) => request.method === 'POST');
const ownRecipe = () => controller.recipes.find((recipe) => recipe.created_by === '1')!;
/**
 * Must run while deleteRecipe is still pending: that promise waits for the dialog's answer, so
 * awaiting it first would hang the test. Closing the overlay with a value is what hands the answer
 * back.
 */
const answerDialog = async (value: boolean | undefined) => {
  await waitFor(() => expect(overlays.overlays).toHaveLength(1));
  expect(overlays.overlays[0]!.options).toMatchObject({ title: 'Delete Recipe', message: 'Are you sure you want to delete this recipe?' });
  overlays.overlays[0]!.close(value);
};

describe('the list', () => {
  // The count of 4 is one load from setup, one from applyFilters and one for each clearFilters
  // call. The second clear has no filter left to remove and must still reload, and the last
  // request carries no query.
  it('filters by the trimmed title and reloads everything on Clear All, even with no filter set', async () => {
    expect(controller.recipes).toHaveLength(12);
    controller.searchController.setText('  chaas ');
    await controller.applyFilters();
    expect([listRequests().at(-1)?.query, controller.recipes.map((recipe) => recipe.title)]).toEqual(['title=chaas', ['Masala Chaas']]);
    controller.clearFilters();
    controller.clearFilters();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect([listRequests().length, listRequests().at(-1)?.query, controller.recipes.length]).toEqual([4, undefined, 12]);
  });

  it('lets only the latest load fill the list', async () => {
    // The slow load has to reach the server before the latency is lifted, hence the wait for a
    // second list request. The later filtered load then finishes first, and the 500 ms pause
    // outlasts the 300 ms delay, so the stale reply has arrived before the list is checked.
    standIn.server.setFaults({ latencyMs: 300 });
    void controller.fetchRecipes();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    standIn.server.setFaults({});
    controller.searchController.setText('sukhdi');
    await controller.applyFilters();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([controller.recipes.map((recipe) => recipe.title), controller.isLoading]).toEqual([['Sukhdi'], false]);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('sends nothing when the delete dialog is %s', async (_case, answer) => {
    const deleting = controller.deleteRecipe(ownRecipe().id!);
    await answerDialog(answer);
    await deleting;
    expect(standIn.server.ctx.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('deletes after Delete, then reloads the list', async () => {
    const own = ownRecipe();
    const deleting = controller.deleteRecipe(own.id!);
    await answerDialog(true);
    await deleting;
    expect(bannerTexts()).toEqual(['Success: Recipe Deleted Successfully']);
    // The reload is waited for separately, because deleteRecipe may resolve before the new list is
    // in: 12 recipes less one gives 11.
    await waitFor(() => expect(controller.recipes).toHaveLength(11));
    expect(controller.recipes.some((recipe) => recipe.id === own.id)).toBe(false);
  });

  it('says so when a delete fails, and keeps the list', async () => {
    // A recipe created by another member is refused by the server, which gives a real failure
    // without setting a fault.
    const others = controller.recipes.find((recipe) => recipe.created_by !== '1')!;
    const deleting = controller.deleteRecipe(others.id!);
    await answerDialog(true);
    await deleting;
    expect([bannerTexts(), controller.recipes.length]).toEqual([['Error: Failed to delete'], 12]);
  });
});

describe('the form', () => {
  it.each([
    ['a title of three spaces', '   ', 'Steps', 'Error: Please enter title'],
    ['an empty description', 'Thepla', ' ', 'Error: Please enter description'],
  ])('refuses %s', async (_case, title, description, banner) => {
    controller.titleController.setText(title);
    controller.descriptionController.setText(description);
    await controller.submitForm();
    // An empty POST log shows that the check happens before anything is sent.
    expect([bannerTexts(), posts()]).toEqual([[banner], []]);
  });

  it('creates once on a double tap, with trimmed texts and the picked video, and keeps the fields', async () => {
    controller.clearForm();
    controller.titleController.setText('  Thepla ');
    controller.descriptionController.setText(' Methi flatbread ');
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: VIDEO, name: 'thepla.mp4', lastModified: 0 }] });
    await controller.pickVideo();
    // Both calls start before either reply can arrive, so the controller has to mark itself as
    // submitting before its first await. A later mark would let two POSTs through.
    await Promise.all([controller.submitForm(), controller.submitForm()]);
    expect(posts()).toHaveLength(1);
    // toMatchObject compares arrays in full, so keys also proves the order of the form parts and
    // that no further part is sent.
    expect(posts()[0]?.form).toMatchObject({ keys: ['title', 'description', 'video'], fields: { title: 'Thepla', description: 'Methi flatbread' } });
    expect(bannerTexts()).toEqual(['Success: Recipe Created Successfully']);
    await waitFor(() => expect(controller.recipes[0]?.title).toBe('Thepla'));
    expect(controller.recipes[0]?.actualVideoUrl).toMatch(/\/public\/uploads\/recipe\/[^/]+\.mp4$/);
    // Trimming applies to the values sent; the text field keeps its surrounding spaces.
    expect(controller.titleController.text).toBe('  Thepla ');
  });

  it('updates without a new video, sending the texts alone', async () => {
    const own = ownRecipe();
    controller.clearForm();
    controller.setFormForEdit(own);
    controller.descriptionController.setText('Baked in a tandoor');
    // Passing the recipe selects the update path with its id. The title comes from setFormForEdit,
    // as the test overwrites the description alone.
    await controller.submitForm(own);
    expect(posts()[0]).toMatchObject({ path: `/api/recipe-update/${own.id}`, form: { keys: ['title', 'description'] } });
    expect(bannerTexts()).toEqual(['Success: Recipe Updated Successfully']);
  });

  it('keeps the form open with its values when the service refuses', async () => {
    // The scripted key leaves out the /api prefix that the request log shows. The reply is HTTP
    // 200, so the refusal has to be read from the body and not from the status code.
    standIn.server.ctx.state.scripted.set('POST /recipe-create', { status: 200, body: { status: 1 } });
    controller.titleController.setText('Thepla');
    controller.descriptionController.setText('Methi');
    await controller.submitForm();
    expect([bannerTexts(), controller.titleController.text, controller.isSubmitting]).toEqual([['Error: Something went wrong'], 'Thepla', false]);
  });

  it('reports a picker that fails and keeps no video', async () => {
    pick.mockRejectedValueOnce(new Error('no access'));
    await controller.pickVideo();
    // The second "Error:" in the banner comes from turning the Error object into text; the first
    // is the banner's title.
    expect([bannerTexts(), controller.selectedVideo]).toEqual([['Error: Failed to pick video: Error: no access'], undefined]);
  });
});
