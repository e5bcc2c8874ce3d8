import { afterEach, describe, expect, it } from 'vitest';
import { FriendData } from '../src/activity/FriendData';
import { Storage } from '../src/engine';
import { Boot } from './helpers/boot';

let boot: Boot | null = null;
afterEach(() => {
  boot?.dispose();
  boot = null;
});

function friend(type: number, role: string): FriendData {
  Storage.setItem('chooseRole', role);
  const f = new FriendData();
  f.init(type);
  return f;
}

describe('friend records', () => {
  it('start as acquaintances with the portraits of the role', () => {
    boot = new Boot();
    const banker = friend(3, '2');
    expect([banker.friendstatus, banker.friendvalue, banker.friendenergy, banker.friendvalueup]).toEqual([0, 0, 2, 2]);
    expect([banker.skinaddress, banker.skinbigaddress]).toEqual(['RemoteUi/image_activity_girl15.png', 'RemoteUi/image_activity_girl15big.png']);
    expect(friend(3, '1').skinaddress).toBe('RemoteUi/image_activity_boy3.png');
    expect([friend(7, '1').storehousegain, friend(5, '1').connectionGain, friend(1, '1').storehousegain]).toEqual([100, 20, 0]);
  });

  it('double the insurance and the loan and triple the bet with each use', () => {
    boot = new Boot();
    const gambler = friend(6, '1');
    gambler.gambletimes = 3;
    expect([gambler.updateGambleCost(), gambler.updateGambleOwn()]).toEqual([13500, 67500]);
    const banker = friend(3, '1');
    banker.loantimes = 2;
    expect([banker.updateLoanOwn(), banker.updateLoanOwn() + banker.updateLoanRate()]).toEqual([4000000, 4400000]);
    const agent = friend(1, '1');
    agent.insuretimes = 1;
    expect([agent.updateInsureCost(), agent.updateInsureOwn()]).toEqual([200000, 2000000]);
  });
});
