package com.zembrova.player;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
