import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScaffoldAppRepo } from '../data/repository/scaffold_app_repo.ts';
import { AreaEntity } from '../module_home/address/entity/area_entity.ts';
import { demoBackend } from '../test/demo_server.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { AreaSelector } from './area_selector.tsx';
import { AreaSelectorModel } from './area_selector_model.ts';

function open(onSelected?: (area: AreaEntity) => void) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<AreaSelector onSelected={onSelected} />) });
  return user;
}

const sheet = () => within(screen.getByTestId('area-selector'));
const listed = () => sheet().queryAllByRole('button').map((row) => row.textContent);

/** The toast host loads with the first toast, which may take a while on a busy machine. */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe('AreaSelector', () => {
  it('walks from province through city to district, one level loaded at a time', async () => {
    const areaList = vi.spyOn(ScaffoldAppRepo.instance, 'areaList');
    const onSelected = vi.fn();
    const user = open(onSelected);
    await sheet().findByRole('button', { name: '浙江省' });
    expect(areaList).toHaveBeenLastCalledWith('0', '');
    expect(listed()).toEqual(['浙江省', '江苏省', '上海市', '山东省', '安徽省']);
    expect(sheet().getByText('请选择')).toBeInTheDocument();

    await user.click(sheet().getByRole('button', { name: '浙江省' }));
    await sheet().findByRole('button', { name: '杭州市' });
    expect(areaList).toHaveBeenLastCalledWith('1', '330000');
    expect(listed()).toEqual(['杭州市', '宁波市', '嘉兴市', '绍兴市']);
    expect(sheet().getByText('浙江省')).toBeInTheDocument();

    await user.click(sheet().getByRole('button', { name: '杭州市' }));
    await sheet().findByRole('button', { name: '西湖区' });
    expect(areaList).toHaveBeenLastCalledWith('2', '330100');
    expect(sheet().getByText('浙江省')).toBeInTheDocument();
    expect(sheet().getByText('杭州市')).toBeInTheDocument();

    await user.click(sheet().getByRole('button', { name: '西湖区' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toMatchObject({ id: '330106', name: '西湖区', mergerName: '浙江省,杭州市,西湖区' });
    // The sheet stays as it is: closing it is the caller's job.
    expect(sheet().getByRole('button', { name: '西湖区' })).toBeInTheDocument();
  });

  it('does nothing for a district when no one listens', async () => {
    const user = open();
    await user.click(await sheet().findByRole('button', { name: '安徽省' }));
    await user.click(await sheet().findByRole('button', { name: '合肥市' }));
    await user.click(await sheet().findByRole('button', { name: '蜀山区' }));
    expect(listed()).toEqual(['蜀山区', '包河区']);
  });

  it('loads the whole next level for an area without an id, and an empty row for one without a name', async () => {
    const areaList = vi.spyOn(ScaffoldAppRepo.instance, 'areaList');
    areaList.mockResolvedValueOnce([AreaEntity.fromJson({ name: '未编号省份', level: 0 }), AreaEntity.fromJson({ id: 990000, level: 0 })]);
    const user = open();
    await sheet().findByRole('button', { name: '未编号省份' });
    expect(listed()).toEqual(['未编号省份', '']);
    await user.click(sheet().getByRole('button', { name: '未编号省份' }));
    await sheet().findByRole('button', { name: '济南市' });
    expect(areaList).toHaveBeenLastCalledWith('1', '');
    expect(listed()).toHaveLength(11);
  });

  it('tells a failed load and keeps the level reached', async () => {
    const user = open();
    const province = await sheet().findByRole('button', { name: '江苏省' });
    demoBackend.fault({ path: 'api/common/area/list', mode: 'refuse', message: '地区数据维护中', times: 1 });
    await user.click(province);
    expect(await toast('地区数据维护中')).toBeInTheDocument();
    await waitFor(() => expect(listed()).toEqual([]));
    expect(sheet().getByText('江苏省')).toBeInTheDocument();
  });

  it('shows only the newest level asked for when an earlier load answers last', async () => {
    const areas = (...names: string[]) => names.map((name, i) => AreaEntity.fromJson({ id: String(i + 1), name }));
    let answerFirst!: (list: AreaEntity[]) => void;
    const areaList = vi.spyOn(ScaffoldAppRepo.instance, 'areaList');
    areaList
      .mockResolvedValueOnce(areas('浙江省', '江苏省'))
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(areas('南京市', '苏州市'));
    const model = new AreaSelectorModel();
    model.start();
    await vi.waitFor(() => expect(model.provinces).toHaveLength(2));
    model.tapProvince(0);
    model.tapProvince(1);
    await vi.waitFor(() => expect(model.cities.map((c) => c.name)).toEqual(['南京市', '苏州市']));
    answerFirst(areas('杭州市'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.cities.map((c) => c.name)).toEqual(['南京市', '苏州市']);
    model.dispose();
  });
});
