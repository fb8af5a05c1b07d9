package com.fishforsets.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
