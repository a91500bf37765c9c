/*
 * Takes a patrol inspection through recording, submitting and reopening, then checks a read-only
 * record and a failed photo upload. PatrolDriver moves between the check page and an item's detail
 * page; choices made on the detail show up in the check page's status. Photos just added are found
 * under picked, and those shown from kept keys under stored, so a photo changes from one to the
 * other once the item is reopened. The first and last tests sign in with different accounts, and
 * the read-only one opens a fixture instead.
 */
import { phoneBack } from './phone_back';
import { expect, test } from '@playwright/test';
import { FAULT_ACCOUNT, MONITORING_ACCOUNT, standinFault } from './login_driver';
import { PatrolDriver, picturesLoaded } from './patrol_driver';

/**
 * Written without spaces because these are compared with the data-color attribute as plain text,
 * not with a computed CSS colour.
 */
const GREEN = 'rgb(32,199,69)';
const RED = 'rgb(255,61,0)';

test.describe('patrol inspection', () => {
  test('records a patrol with options, a remark and two photos, and shows it all again when reopened', async ({ page }) => {
    const patrol = new PatrolDriver(page);
    await patrol.openProject(MONITORING_ACCOUNT, '地铁三号线中山路站基坑');
    await patrol.createTask();
    // The mark is off before anything is recorded; the same element must read ic_check_on after
    // the submit.
    await expect(patrol.front().getByTestId('patrol-mark')).toHaveAttribute('data-image', 'ic_check_off');
    await patrol.openPatrol();

    // A task without a record: the default answers, all green; every group with items shows its title.
    const front = patrol.front();
    await expect(front.getByTestId('toolbar-title')).toHaveText('巡视检查');
    // Compares the whole list, so a missing, extra or reordered group fails as well.
    await expect(front.getByTestId('patrol-section-title')).toHaveText(['自然条件', '支护结构', '施工工况', '周边环境', '监测设施', '总评']);
    await expect(patrol.status('水位')).toHaveText('正常');
    await expect(patrol.status('支护结构有无裂缝')).toHaveText('无');
    await expect(patrol.status('本日巡查整体情况')).toHaveAttribute('data-color', GREEN);
    await front.getByTestId('patrol-temperature').fill('26');
    await front.getByTestId('patrol-weather').fill('多云');
    await front.getByTestId('patrol-wind-scale').fill('2级');

    await patrol.openItem('支护结构有无裂缝');
    await expect(patrol.front().getByTestId('patrol-detail-type')).toHaveText('支护结构');
    await patrol.option('有').click();
    await expect(patrol.option('有')).toHaveAttribute('data-selected', 'true');
    await expect(patrol.option('无')).toHaveAttribute('data-selected', 'false');
    await patrol.remark.fill('东侧冠梁出现细微裂缝');
    await patrol.addPhotos('patrol_crack.png', 'patrol_fence.png');
    await expect(patrol.picked).toHaveCount(2);
    await expect(patrol.counter).toHaveText('2/9');
    // Both uploads are awaited before going back, so that the record submitted later can carry
    // both photos.
    await expect(patrol.picked.nth(0)).toHaveAttribute('data-status', 'uploaded');
    await expect(patrol.picked.nth(1)).toHaveAttribute('data-status', 'uploaded');
    await patrol.back();
    // The choice reaches the check page on going back, before anything is submitted, and the
    // colour turns from green to red with it.
    await expect(patrol.status('支护结构有无裂缝')).toHaveText('有');
    await expect(patrol.status('支护结构有无裂缝')).toHaveAttribute('data-color', RED);

    // The water level shows its options only; the phone's back keeps the choice.
    await patrol.openItem('水位');
    await expect(patrol.remark).toHaveCount(0);
    await patrol.option('异常').click();
    await phoneBack(page);
    await expect(patrol.status('水位')).toHaveText('异常');

    // The wait is set up before the tap, since a quick reply could otherwise arrive before anyone
    // listens for it.
    const saved = page.waitForResponse((response) => response.url().includes('save_check_record'));
    await patrol.front().getByTestId('patrol-submit').click();
    await saved;
    await patrol.expectToast('提交成功');
    await expect(patrol.front().getByTestId('monitor-task-detail-page')).toBeVisible();
    await expect(patrol.front().getByTestId('patrol-mark')).toHaveAttribute('data-image', 'ic_check_on');

    // Reopened: the stored record, with the photos served back from the bucket.
    await patrol.openPatrol();
    await expect(patrol.front().getByTestId('patrol-weather')).toHaveValue('多云');
    await expect(patrol.front().getByTestId('patrol-temperature')).toHaveValue('26');
    await expect(patrol.front().getByTestId('patrol-wind-scale')).toHaveValue('2级');
    await expect(patrol.status('水位')).toHaveText('异常');
    await expect(patrol.status('支护结构有无裂缝')).toHaveText('有');
    // Also set up ahead of its trigger. The method is checked so that only a read of a photo
    // counts, not a request that sends one to the same path.
    const served = page.waitForResponse((response) => response.url().includes('/upload/106/') && response.request().method() === 'GET');
    await patrol.openItem('支护结构有无裂缝');
    await expect(patrol.remark).toHaveValue('东侧冠梁出现细微裂缝');
    // The PNG fixtures went up compressed to JPEG.
    expect((await served).headers()['content-type']).toBe('image/jpeg');
    // The photos now come from the saved record, so they are found under stored and no longer
    // under picked.
    await expect(patrol.stored).toHaveCount(2);
    await expect(patrol.counter).toHaveText('2/9');
    await expect.poll(() => picturesLoaded(patrol.stored.getByTestId('show-image'))).toBe(true);
  });

  test('shows a stored record read-only', async ({ page }) => {
    const patrol = new PatrolDriver(page);
    await page.goto('/fixtures.html?name=patrol_check&record=5002');
    await page.getByTestId('open-patrol-record').click();
    const front = patrol.front();
    // Waiting for the idle state comes first because the checks for a count of 0 below would also
    // pass on a page that is still loading.
    await expect(front.getByTestId('patrol-check-page')).toHaveAttribute('data-view-state', 'idle');
    await expect(front.getByTestId('patrol-header-report')).toHaveText('R20240521001');
    await expect(front.getByTestId('patrol-header-observer')).toHaveText('观察者  李明');
    await expect(front.getByTestId('patrol-header-result')).toHaveText('异常');
    await expect(front.getByTestId('patrol-header-result')).toHaveAttribute('data-color', RED);
    await expect(front.getByTestId('patrol-weather')).toBeDisabled();
    await expect(front.getByTestId('patrol-weather')).toHaveValue('晴');
    await expect(front.getByTestId('patrol-submit')).toHaveCount(0);
    await expect(front.getByTestId('patrol-overall-group')).toHaveCount(0);

    // A row without remarks or photos shows no arrow and opens nothing.
    await expect(patrol.row('冠梁、支撑有无变形').getByTestId('sub-layout-image')).toHaveCount(0);
    await patrol.row('冠梁、支撑有无变形').click();
    // The check page is still in front, so the tap on this row opened no detail page.
    await expect(patrol.front().getByTestId('patrol-check-page')).toBeVisible();

    await patrol.openItem('支护结构有无裂缝');
    await expect(patrol.remark).toBeDisabled();
    await expect(patrol.remark).toHaveValue('冠梁东段长约0.5m，宽约0.2mm');
    await expect(patrol.front().getByTestId('patrol-add-photo')).toHaveCount(0);
    await expect.poll(() => picturesLoaded(patrol.stored.getByTestId('show-image'))).toBe(true);
    // The tap must change nothing: "有" stays selected, as the record has it.
    await patrol.option('无').click();
    await expect(patrol.option('有')).toHaveAttribute('data-selected', 'true');
    // Two steps back: the first leaves the item's detail, the second the check page, after which
    // the fixture shows the result.
    await patrol.back();
    await patrol.back();
    await expect(page.getByTestId('patrol-result')).toHaveText('true');
  });

  test('marks a photo whose upload failed and keeps only the uploaded key', async ({ page }) => {
    const patrol = new PatrolDriver(page);
    // The fault below is tied to this account's username, so requests made under the other account
    // are not hit by it.
    await patrol.openProject(FAULT_ACCOUNT, '滨江花园二期基坑工程');
    await patrol.openTask('R20240523001');
    await patrol.openPatrol();
    await patrol.openItem('本日巡查整体情况');
    // Has to be in place before the photos are added. With times set to 1 just one policy request
    // fails: the first photo is refused and the second gets its policy and uploads.
    await standinFault(page, {
      kind: 'envelope', path: 'admin/api/sys/attachment/alioss_policy', username: FAULT_ACCOUNT.username, code: 500, message: '上传策略获取失败', times: 1,
    });
    await patrol.addPhotos('patrol_crack.png', 'patrol_fence.png');
    await expect(patrol.picked.nth(0)).toHaveAttribute('data-status', 'failed');
    await expect(patrol.picked.nth(0).getByTestId('patrol-photo-failed')).toHaveText('上传失败');
    await patrol.expectToast('上传策略获取失败');
    await expect(patrol.picked.nth(1)).toHaveAttribute('data-status', 'uploaded');

    // The failed photo removed in the viewer; the uploaded one stays with its key.
    await patrol.picked.nth(0).click();
    await expect(page.getByTestId('image-viewer-page')).toBeVisible();
    await page.getByTestId('image-viewer-delete').click();
    await page.getByTestId('image-viewer-close').click();
    // With the failed photo deleted, the second one moves up to index 0, and the counter falls
    // from two photos to one.
    await expect(patrol.picked).toHaveCount(1);
    await expect(patrol.picked.nth(0)).toHaveAttribute('data-status', 'uploaded');
    await expect(patrol.counter).toHaveText('1/9');
    await patrol.back();
    // Nothing has been submitted in this test, so the photo shown on reopening comes from the key
    // the open patrol page kept, not from a saved record.
    await patrol.openItem('本日巡查整体情况');
    await expect(patrol.stored).toHaveCount(1);
    await expect.poll(() => picturesLoaded(patrol.stored.getByTestId('show-image'))).toBe(true);
  });
});
